import { table } from './table';

/** The password page, the feedback and report forms, the version and about pages. */
export default table({
  原登录密码: ['=', '原登入密碼', 'Current password', '現在のパスワード'],
  请输入原登录密码: [
    '=',
    '請輸入原登入密碼',
    'Enter your current password',
    '現在のパスワードを入力してください',
  ],
  新登录密码: ['=', '新登入密碼', 'New password', '新しいパスワード'],
  请确认新登录密码: [
    '=',
    '請確認新登入密碼',
    'Enter the new password again',
    '新しいパスワードを再入力してください',
  ],
  '*两次密码输入不一致': [
    '=',
    '*兩次密碼輸入不一致',
    '*The passwords do not match',
    '*2つのパスワードが一致しません',
  ],
  产品建议: ['=', '產品建議', 'Suggestion', '製品の提案'],
  功能bug: ['=', '功能錯誤', 'Bug', '不具合'],
  其他问题: ['=', '其他問題', 'Other', 'その他'],
  涉政谣言: ['=', '涉政謠言', 'Political rumors', '政治的なデマ'],
  色情低俗: ['=', '色情低俗', 'Obscene or vulgar', 'わいせつ・低俗'],
  问题分类: ['=', '問題分類', 'Category', 'カテゴリ'],
  详细描述: ['=', '詳細描述', 'Description', '詳しい説明'],
  上传图片: ['=', '上傳圖片', 'Images', '画像'],
  联系方式: ['=', '聯絡方式', 'Contact', '連絡先'],
  '请输入手机号便于联系(非必填)': [
    '=',
    '請輸入手機號碼以便聯絡(非必填)',
    'Phone number so we can reply (optional)',
    '連絡用の電話番号(任意)',
  ],
  提交反馈: ['=', '提交回饋', 'Send feedback', 'ご意見を送信'],
  立即举报: ['=', '立即檢舉', 'Report now', '今すぐ通報'],
  请描述您的意见反馈: ['=', '請描述您的意見回饋', 'Describe your feedback', 'ご意見を記入してください'],
  请描述您的举报内容: [
    '=',
    '請描述您的檢舉內容',
    'Describe what you are reporting',
    '通報内容を記入してください',
  ],
  反馈意见提交成功: ['=', '意見回饋已送出', 'Feedback sent', 'ご意見を送信しました'],
  '您的举报提交成功，我们将尽快处理!': [
    '=',
    '您的檢舉已送出，我們將盡快處理!',
    'Your report was sent. We will handle it soon!',
    '通報を送信しました。早急に対応いたします!',
  ],
  为实现上传图片反馈意见功能: [
    '=',
    '為實現上傳圖片回饋意見功能',
    'To attach images to your feedback',
    'ご意見に画像を添付するために使用します',
  ],
  为实现上传图片进行举报功能: [
    '=',
    '為實現上傳圖片進行檢舉功能',
    'To attach images to your report',
    '通報に画像を添付するために使用します',
  ],
  当前版本: ['=', '當前版本', 'Current version', '現在のバージョン'],
  '您在哪个页面遇到了什么问题，详细描述有助于帮您快速解决': [
    '=',
    '您在哪個頁面遇到了什麼問題，詳細描述有助於幫您快速解決',
    'Tell us which page had what problem. Details help us fix it quickly',
    'どの画面でどんな問題が起きましたか。詳しく書いていただくと早く解決できます',
  ],
  '请详细描述您在哪个页面遇到了什么问题，将有助于帮您快速解决或改善': [
    '=',
    '請詳細描述您在哪個頁面遇到了什麼問題，將有助於幫您快速解決或改善',
    'Describe in detail which page had what problem. It helps us fix or improve it quickly',
    'どの画面でどんな問題があったか詳しく書いてください。早い解決や改善に役立ちます',
  ],
  // The about-us paragraphs: the maker's company and brands (build settings) stand before and between them.
  '是一家集智能宠物用品研发、生产与销售于一体的科技企业，旗下拥有': [
    '=',
    '是一家集智慧寵物用品研發、生產與銷售於一體的科技企業，旗下擁有',
    ' is a technology company that designs, makes and sells smart pet products. Its two brands, ',
    'は、スマートペット用品の研究開発・製造・販売を一体で手がけるテクノロジー企業で、',
  ],
  '两大品牌，产品涵盖智能可视喂食器、智能猫砂盆及配套的手机应用。': [
    '=',
    '兩大品牌，產品涵蓋智慧可視餵食器、智慧貓砂盆及配套的手機應用程式。',
    ', cover camera feeders, smart litter boxes and the phone app that goes with them.',
    'の2つのブランドを展開し、カメラ付き給餌器、スマート猫トイレとその専用アプリを提供しています。',
  ],
  '品牌事业部成立于2020年7月，团队由宠物行为、硬件与软件方面的工程师和设计师组成，致力于让养宠生活更轻松；旗下智能喂食器与智能猫砂盆已远销海外多个国家和地区。':
    [
      '=',
      '品牌事業部成立於2020年7月，團隊由寵物行為、硬體與軟體方面的工程師和設計師組成，致力於讓養寵生活更輕鬆；旗下智慧餵食器與智慧貓砂盆已遠銷海外多個國家和地區。',
      ' is the brand division founded in July 2020. Its team of engineers and designers in pet behaviour, hardware and software works to make life with pets easier; its smart feeders and litter boxes are sold in many countries and regions abroad.',
      'ブランド事業部は2020年7月に設立されました。ペットの行動、ハードウェア、ソフトウェアのエンジニアとデザイナーからなるチームが、ペットとの暮らしをもっと楽にすることを目指しています。スマート給餌器とスマート猫トイレは海外の多くの国と地域で販売されています。',
    ],
});
