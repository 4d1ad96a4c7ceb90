/**
 * The four tables against the full list of keys the app's texts are written in (expected_keys.json,
 * grouped by the part of the app that looks them up), and the rows whose values are fixed.
 */
import expected from './expected_keys.json';
import { Languages, locales, type Locale } from './languages';

const listed: string[] = Object.values(expected).flat();

/** Keys made of lines or sentences joined in the code (checked by their start, the rest is ours). */
const composedStarts = [
  '。如您同意，请点击',
  '1.路由器网络是否正常\n',
  '2.如升级出现任何问题，请停止使用喂食器，并联系售后客服处理。售后电话：',
];

/**
 * Texts beyond the list, each looked up by a page: our own messages, and the texts that would otherwise
 * show in Chinese (or as a raw key) in every language (the captcha dialog, the code sign-in page's links,
 * the language page's title, the failure words, the error-detail page's caption, the weekday tiles).
 */
const ownAdditions = new Set([
  '请检查网络后重试',
  '密码加密失败，请重试',
  '网页版暂不支持语音对讲',
  '该设备不在您的账号中',
  // The network-setup page's words for the Bluetooth layer's failures.
  '设备未连接',
  '设备未接受数据',
  '设备响应超时',
  '蓝牙通信失败',
  // The password eye's spoken labels.
  '显示密码',
  '隐藏密码',
  '图形验证码',
  '请输入验证码',
  '密码登录',
  '手机验证码登录',
  '邮箱验证码登录',
  'language_setting',
  '失败',
  '跳过',
  '失败信息',
  '一',
  '二',
  '三',
  '四',
  '五',
  '六',
]);

/** The about-us paragraphs: their wording is ours; the maker's names are settings joined to them. */
const isAboutText = (key: string) => key.length > 20 && /(品牌|企业|产品)/.test(key);

function tableOf(locale: Locale): Record<string, string> {
  return Languages.keys[locale];
}

describe('the translation tables', () => {
  it.each(locales)('%s holds every listed key', (locale) => {
    const table = tableOf(locale);
    const missing = listed.filter((k) => !(k in table));
    expect(missing).toEqual([]);
  });

  it.each(locales)('%s holds nothing else but the composed texts and our own additions', (locale) => {
    const known = new Set(listed);
    const unexpected = Object.keys(tableOf(locale)).filter(
      (k) =>
        !known.has(k) &&
        !composedStarts.some((start) => k.startsWith(start)) &&
        !ownAdditions.has(k) &&
        !isAboutText(k),
    );
    expect(unexpected).toEqual([]);
  });

  it.each([
    ['维索宠物', 'Vexo Pet', '維索寵物', 'Vexo ペット'],
    ['维索智能猫砂盆', 'Vexo Smart Litter Box', '維索智能貓砂盆', 'Vexoスマート猫トイレ'],
    ['维索智能可视喂食器', 'Vexo Smart Feeder', '維索智能可視餵食器', 'Vexoスマートカメラ付き給餌器'],
    ['维索智能设备', 'Vexo Smart Device', '維索智能設備', 'Vexoスマートデバイス'],
    [
      '请前往应用市场下载维索宠物APP~',
      'Please download the Vexo Pet APP from the app store~',
      '請前往應用商店下載維索寵物APP~',
      'アプリストアでVexo Petアプリをダウンロードしてください~',
    ],
    ['其他投喂  投喂成功', 'Other feeding succeeded', '其他投餵  投餵成功', 'その他給餌 成功'],
    ['计划出粮  投喂失败', 'Scheduled feeding failed', '計劃出糧  投餵失敗', '計画給餌 失敗'],
    ['按键出粮  投喂失败', 'Button feeding failed', '按鍵出糧  投餵失敗', 'ボタン給餌 失敗'],
    ['在线投喂  投喂失败', 'Online feeding failed', '在線投餵  投餵失敗', 'オンライン給餌 失敗'],
    ['其他投喂  投喂失败', 'Other feeding failed', '其他投餵  投餵失敗', 'その他給餌 失敗'],
    ['取 消', 'Cancel', '取消', 'キャンセル'],
    ['确 定', 'Confirm', '確定', '確認'],
    // The sign-in title bar's link: a capital, as every other English label has.
    ['语言', 'Language', '語言', '言語'],
    ['当前语言', 'Current language', '當前語言', '現在の言語'],
    ['版本信息', 'Version Information', '版本資訊', 'バージョン情報'],
    ['当前版本', 'Current version', '當前版本', '現在のバージョン'],
    ['最新版本', 'Latest version', '最新版本', '最新バージョン'],
    ['更新说明：', 'Update notes:', '更新說明：', '更新内容：'],
    ['立即更新', 'Update now', '立即更新', 'すぐ更新'],
    ['APP已是最新版本', 'APP is already the latest version', 'APP已是最新版本', 'APPは最新バージョンです'],
    ['发现新版本', 'New version available', '發現新版本', '新しいバージョンが見つかりました'],
    ['关于我们', 'About us', '關於我們', '私たちについて'],
    ['隐私政策', 'Privacy Policy', '隱私政策', 'プライバシーポリシー'],
    ['服务协议', 'Terms of Service', '服務協議', 'サービス利用規約'],
    ['提示', 'Tips', '提示', 'ヒント'],
    ['错误', 'Error', '錯誤', 'エラー'],
    ['成功', 'Success', '成功', '成功'],
    ['取消', 'Cancel', '取消', 'キャンセル'],
    ['确定', 'Confirm', '確定', '確認'],
    ['我知道了', 'Got it', '我知道了', '了解しました'],
    ['WiFi 模式错误', 'Wi-Fi mode error', 'WiFi 模式錯誤', 'Wi-Fiモードエラー'],
  ])('%s reads %j, %j and %j', (key, en, tw, ja) => {
    const zh = key === '取 消' ? '取消' : key === '确 定' ? '确定' : key;
    expect([
      tableOf('zh_CN')[key],
      tableOf('en_US')[key],
      tableOf('zh_TW')[key],
      tableOf('ja_JP')[key],
    ]).toEqual([zh, en, tw, ja]);
  });

  it('the router checklist has five lines in every table, the English ones as given', () => {
    const key = Object.keys(tableOf('zh_CN')).find((k) => k.startsWith(composedStarts[1]));
    expect(key?.split('\n')).toHaveLength(5);
    for (const locale of locales) expect(tableOf(locale)[key!].split('\n')).toHaveLength(5);
    expect(tableOf('en_US')[key!].split('\n')).toEqual([
      '1.Is router working',
      '2.Check router settings(no 5GHz)',
      '3.Check power',
      '4.Check WiFi credentials',
      '5.Restart device',
    ]);
  });

  it('the language page has a title in every language', () => {
    expect(locales.map((l) => tableOf(l).language_setting)).toEqual([
      '语言设置',
      '語言設定',
      'Language settings',
      '言語設定',
    ]);
  });
});
