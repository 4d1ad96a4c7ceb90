/**
 * The stand-in AI assistant: a few canned topics in the four languages of the app, else a reply that
 * quotes the question. It answers with the JSON document the app reads ("output" → "choices"[0] →
 * "message" → "content"), as text.
 */
type Language = 'zh_CN' | 'zh_TW' | 'en_US' | 'ja_JP';

/**
 * Order matters: the lookup takes the first entry whose pattern matches, so a question that fits
 * several topics gets the earliest one. "Photo of the litter box" matches both the litter and the
 * album entry and is answered with the litter text. The patterns match anywhere in the text and
 * ignore case. They carry no "g" flag, which would make `test` remember its position between calls
 * and miss matches.
 */
const TOPICS: { words: RegExp; answers: Record<Language, string> }[] = [
  {
    words: /喂食|餵食|投喂|食|feed|food|meal|餌|ごはん/i,
    answers: {
      zh_CN: '建议为猫咪制定固定的喂食计划：成年猫每天两到三餐，每餐份量按体重调整，并保持饮水充足。',
      zh_TW: '建議為貓咪制定固定的餵食計劃：成年貓每天兩到三餐，每餐份量依體重調整，並保持飲水充足。',
      en_US:
        'Give your cat a fixed feeding plan: two or three meals a day for an adult cat, portions set by its weight, and fresh water at all times.',
      ja_JP:
        '成猫には1日2〜3回の決まった給餌プランがおすすめです。量は体重に合わせ、新鮮な水をいつも用意しましょう。',
    },
  },
  {
    words: /猫砂|貓砂|litter|トイレ/i,
    answers: {
      zh_CN: '猫砂盆最好每天清理一次，每两到三周彻底更换猫砂，并放在安静、通风的地方。',
      zh_TW: '貓砂盆最好每天清理一次，每兩到三週徹底更換貓砂，並放在安靜、通風的地方。',
      en_US:
        'Scoop the litter box once a day, change all the litter every two to three weeks, and keep the box in a quiet, airy place.',
      ja_JP: 'トイレは毎日掃除し、2〜3週間ごとに砂を全部取り替えて、静かで風通しのよい場所に置きましょう。',
    },
  },
  {
    words: /设备|設備|喂食器|餵食器|device|feeder|wi-?fi|デバイス|機器/i,
    answers: {
      zh_CN: '添加设备时请打开蓝牙，让手机靠近设备，并连接 2.4GHz 的 WiFi。',
      zh_TW: '新增設備時請開啟藍牙，讓手機靠近設備，並連接 2.4GHz 的 WiFi。',
      en_US:
        'To add a device, turn Bluetooth on, keep the phone close to the device and use a 2.4 GHz Wi-Fi network.',
      ja_JP:
        'デバイスを追加するときは Bluetooth をオンにし、スマホを近づけて 2.4GHz の Wi-Fi に接続してください。',
    },
  },
  {
    words: /相册|相冊|照片|视频|視頻|album|photo|video|clip|アルバム|写真|動画/i,
    answers: {
      zh_CN: '在“相册”中选择日期和设备即可查看照片和视频，点击下载按钮可保存到手机。',
      zh_TW: '在「相冊」中選擇日期和設備即可查看照片和影片，點擊下載按鈕可儲存到手機。',
      en_US:
        'Open the album, choose a day and a device to see the photos and clips; the download button saves one to your phone.',
      ja_JP:
        'アルバムで日付とデバイスを選ぶと写真と動画が見られます。ダウンロードボタンで端末に保存できます。',
    },
  },
];

/**
 * Used when no topic matches. Each entry is a function because the question is set into the
 * sentence unchanged; an empty question just leaves empty quotation marks.
 */
const QUOTE: Record<Language, (q: string) => string> = {
  zh_CN: (q) => `关于“${q}”：我是演示用的 AI 助手，可以回答喂食、猫砂盆、设备和相册方面的问题。`,
  zh_TW: (q) => `關於「${q}」：我是示範用的 AI 助手，可以回答餵食、貓砂盆、設備和相冊方面的問題。`,
  en_US: (q) =>
    `About "${q}": I am the demo assistant and can answer questions on feeding, the litter box, devices and the album.`,
  ja_JP: (q) =>
    `「${q}」について：デモ用の AI アシスタントです。給餌、トイレ、デバイス、アルバムについてお答えします。`,
};

/**
 * The match is exact, so "zh-CN", a different letter case or an empty header all fall back to
 * English. The comparisons also narrow the string to `Language`, so no cast is needed.
 */
function languageOf(header: string): Language {
  return header === 'zh_CN' || header === 'zh_TW' || header === 'ja_JP' ? header : 'en_US';
}

/** The answer text for a question in the request's "language". */
export function answerText(question: string, languageHeader: string): string {
  // The header alone decides the language of the reply: a question with "トイレ" sent under "en_US"
  // gets the English litter answer, because each pattern mixes words of several languages.
  const language = languageOf(languageHeader);
  const topic = TOPICS.find((t) => t.words.test(question));
  return topic ? topic.answers[language] : QUOTE[language](question);
}

/** The document the app reads, as JSON text. */
export function answerDocument(question: string, languageHeader: string): string {
  // `JSON.stringify` escapes quotation marks and line breaks in a quoted question, so the text
  // still parses.
  return JSON.stringify({
    output: { choices: [{ message: { role: 'assistant', content: answerText(question, languageHeader) } }] },
  });
}
