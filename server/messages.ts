/**
 * The backend's reply messages in the language a request asks for. Every request of the app carries its
 * chosen language in the "language" header ("zh_CN", "zh_TW", "en_US" or "ja_JP"); the maker's cloud
 * answers in it, Chinese when the header is absent or names another language. The endpoints write their
 * messages in English; `localize` turns one into the request's language by the table below, where "{1}",
 * "{2}" … stand for the parts a message fills in (a field's name, a number). A part that is itself a
 * message of the table (a field's expected form) is translated too; a message the table lacks stays in
 * English.
 */
export type Language = 'zh_CN' | 'zh_TW' | 'en_US' | 'ja_JP';

/** English → [simplified Chinese, traditional Chinese, Japanese]. */
const rows: Record<string, readonly [string, string, string]> = {
  // The session and the request as a whole.
  'please sign in first': ['请先登录', '請先登入', '先にログインしてください'],
  'your session has expired, please sign in again': [
    '登录已过期，请重新登录',
    '登入已過期，請重新登入',
    'ログインの有効期限が切れました。もう一度ログインしてください',
  ],
  'bad request: {1}': ['请求有误：{1}', '請求有誤：{1}', 'リクエストが正しくありません：{1}'],
  'internal error of the local backend': ['服务器内部错误', '伺服器內部錯誤', 'サーバー内部エラー'],
  'the request body must be a JSON object': [
    '请求内容须为 JSON 对象',
    '請求內容須為 JSON 物件',
    'リクエスト本文は JSON オブジェクトである必要があります',
  ],
  'the body is too large: {1}': ['请求内容过大：{1}', '請求內容過大：{1}', 'リクエストが大きすぎます：{1}'],
  'the body is larger than this endpoint takes ({1} bytes)': [
    '请求内容超过此接口的上限（{1} 字节）',
    '請求內容超過此介面的上限（{1} 位元組）',
    'リクエストがこの API の上限（{1} バイト）を超えています',
  ],
  'the field "{1}" is larger than this endpoint takes': [
    '字段“{1}”超过此接口的上限',
    '欄位「{1}」超過此介面的上限',
    'フィールド「{1}」がこの API の上限を超えています',
  ],
  'the form is larger than this endpoint takes: {1}': [
    '表单超过此接口的上限：{1}',
    '表單超過此介面的上限：{1}',
    'フォームがこの API の上限を超えています：{1}',
  ],
  'the multipart form could not be read: {1}': [
    '无法读取表单：{1}',
    '無法讀取表單：{1}',
    'フォームを読み取れませんでした：{1}',
  ],

  // Fields.
  '"{1}" is required': ['缺少“{1}”', '缺少「{1}」', '「{1}」は必須です'],
  '"{1}" must be a text': ['“{1}”须为文本', '「{1}」須為文字', '「{1}」はテキストである必要があります'],
  '"{1}" is too long (at most {2} characters)': [
    '“{1}”过长（最多 {2} 个字符）',
    '「{1}」過長（最多 {2} 個字元）',
    '「{1}」が長すぎます（最大 {2} 文字）',
  ],
  '"{1}" is too short (at least {2} characters)': [
    '“{1}”过短（至少 {2} 个字符）',
    '「{1}」過短（至少 {2} 個字元）',
    '「{1}」が短すぎます（最低 {2} 文字）',
  ],
  '"{1}" must be {2}': ['“{1}”须为{2}', '「{1}」須為{2}', '「{1}」は{2}である必要があります'],
  '"{1}" must not contain control characters': [
    '“{1}”不能包含控制字符',
    '「{1}」不能包含控制字元',
    '「{1}」に制御文字を含めることはできません',
  ],
  '"{1}" must not contain direction overrides (U+202A-U+202E, U+2066-U+2069)': [
    '“{1}”不能包含文字方向覆盖字符（U+202A-U+202E、U+2066-U+2069）',
    '「{1}」不能包含文字方向覆寫字元（U+202A-U+202E、U+2066-U+2069）',
    '「{1}」に文字方向の上書き文字（U+202A-U+202E、U+2066-U+2069）を含めることはできません',
  ],
  '"{1}" must be Unicode text (no lone surrogates or noncharacters)': [
    '“{1}”须为有效的 Unicode 文本（不含孤立代理项或非字符）',
    '「{1}」須為有效的 Unicode 文字（不含孤立代理項或非字元）',
    '「{1}」は有効な Unicode テキストである必要があります（孤立サロゲートや非文字は使えません）',
  ],
  '"{1}" must be a whole number': ['“{1}”须为整数', '「{1}」須為整數', '「{1}」は整数である必要があります'],
  '"{1}" must be a whole number in range': [
    '“{1}”须为范围内的整数',
    '「{1}」須為範圍內的整數',
    '「{1}」は範囲内の整数である必要があります',
  ],
  '"{1}" must be a whole number from {2} to {3}': [
    '“{1}”须为 {2} 到 {3} 之间的整数',
    '「{1}」須為 {2} 到 {3} 之間的整數',
    '「{1}」は {2} から {3} までの整数である必要があります',
  ],
  '"{1}" must be between {2} and {3}': [
    '“{1}”须在 {2} 与 {3} 之间',
    '「{1}」須在 {2} 與 {3} 之間',
    '「{1}」は {2} から {3} の間である必要があります',
  ],
  '"{1}" must be one of {2}': [
    '“{1}”须为以下之一：{2}',
    '「{1}」須為以下之一：{2}',
    '「{1}」は次のいずれかである必要があります：{2}',
  ],
  '"{1}" must be a number': ['“{1}”须为数字', '「{1}」須為數字', '「{1}」は数値である必要があります'],
  '"{1}" must be a number from -180 to 180': [
    '“{1}”须为 -180 到 180 之间的数字',
    '「{1}」須為 -180 到 180 之間的數字',
    '「{1}」は -180 から 180 までの数値である必要があります',
  ],
  '"{1}" must be a whole number from 0 to 1000000': [
    '“{1}”须为 0 到 1000000 之间的整数',
    '「{1}」須為 0 到 1000000 之間的整數',
    '「{1}」は 0 から 1000000 までの整数である必要があります',
  ],
  '"{1}" must be a short list': [
    '“{1}”须为较短的列表',
    '「{1}」須為較短的列表',
    '「{1}」は短いリストである必要があります',
  ],
  '"{1}" cannot be changed': ['“{1}”不可修改', '「{1}」不可修改', '「{1}」は変更できません'],
  '"{1}" cannot be changed here': [
    '“{1}”不能在此修改',
    '「{1}」不能在此修改',
    '「{1}」はここでは変更できません',
  ],
  // The forms a field must have (filled into '"{1}" must be {2}').
  valid: ['有效值', '有效值', '有効な値'],
  'an id': ['编号', '編號', 'ID'],
  'an e-mail address': ['邮箱地址', '電子郵件地址', 'メールアドレス'],
  'a phone number (digits only, without the country code)': [
    '手机号码（仅数字，不含国家代码）',
    '手機號碼（僅數字，不含國家代碼）',
    '電話番号（数字のみ、国番号なし）',
  ],
  'a dial code without "+"': ['不带“+”的国家代码', '不帶「+」的國家代碼', '「+」なしの国番号'],
  'a date as YYYY-MM-DD': ['YYYY-MM-DD 格式的日期', 'YYYY-MM-DD 格式的日期', 'YYYY-MM-DD 形式の日付'],
  'a whole number': ['整数', '整數', '整数'],
  'digits, "." and an extension': ['数字、“.”和扩展名', '數字、「.」和副檔名', '数字、「.」と拡張子'],

  // Sign-in, codes and the captcha.
  'wrong account or password': [
    '账号或密码错误',
    '帳號或密碼錯誤',
    'アカウントまたはパスワードが正しくありません',
  ],
  'wrong account or verification code': [
    '账号或验证码错误',
    '帳號或驗證碼錯誤',
    'アカウントまたは認証コードが正しくありません',
  ],
  'password must be encrypted by the app': [
    '密码须由APP加密',
    '密碼須由APP加密',
    'パスワードはアプリで暗号化する必要があります',
  ],
  'too many attempts, wait {1} s': [
    '尝试次数过多，请等待 {1} 秒',
    '嘗試次數過多，請等待 {1} 秒',
    '試行回数が多すぎます。{1} 秒お待ちください',
  ],
  'no verification code is pending for this account, please request one': [
    '该账号没有待验证的验证码，请先获取验证码',
    '該帳號沒有待驗證的驗證碼，請先取得驗證碼',
    'このアカウントの認証コードがありません。認証コードを取得してください',
  ],
  'no verification code is pending for {1}': [
    '{1} 没有待验证的验证码',
    '{1} 沒有待驗證的驗證碼',
    '{1} の認証コードがありません',
  ],
  'the verification code has expired, please request a new one': [
    '验证码已过期，请重新获取',
    '驗證碼已過期，請重新取得',
    '認証コードの有効期限が切れました。もう一度取得してください',
  ],
  'the verification code is wrong': ['验证码错误', '驗證碼錯誤', '認証コードが正しくありません'],
  'login mode {1} is not supported (use 1, 2, 3, 6 or 7)': [
    '不支持登录方式 {1}（可用 1、2、3、6 或 7）',
    '不支援登入方式 {1}（可用 1、2、3、6 或 7）',
    'ログイン方式 {1} には対応していません（1、2、3、6、7 のいずれか）',
  ],
  '"password" of a code login must be the code-login placeholder': [
    '验证码登录的“password”须为验证码登录占位符',
    '驗證碼登入的「password」須為驗證碼登入占位符',
    '認証コードログインの「password」はプレースホルダーである必要があります',
  ],
  '"password" of a one-tap login must be the code-login placeholder': [
    '一键登录的“password”须为验证码登录占位符',
    '一鍵登入的「password」須為驗證碼登入占位符',
    'ワンタップログインの「password」はプレースホルダーである必要があります',
  ],
  '"templete" must be 1': ['“templete”须为 1', '「templete」須為 1', '「templete」は 1 である必要があります'],
  'the one-tap login service did not vouch for this phone number': [
    '一键登录服务未能确认该手机号码',
    '一鍵登入服務未能確認該手機號碼',
    'ワンタップログインサービスがこの電話番号を確認できませんでした',
  ],
  'please load a captcha picture for this account first': [
    '请先为该账号获取图形验证码',
    '請先為該帳號取得圖形驗證碼',
    '先にこのアカウントの画像認証を読み込んでください',
  ],
  'the captcha has expired, please refresh the picture': [
    '图形验证码已过期，请刷新图片',
    '圖形驗證碼已過期，請重新整理圖片',
    '画像認証の有効期限が切れました。画像を更新してください',
  ],
  'the captcha is wrong, please refresh the picture and try again': [
    '图形验证码错误，请刷新图片后重试',
    '圖形驗證碼錯誤，請重新整理圖片後重試',
    '画像認証が正しくありません。画像を更新してもう一度お試しください',
  ],
  '"username" must be the same as the account': [
    '“username”须与账号一致',
    '「username」須與帳號一致',
    '「username」はアカウントと同じである必要があります',
  ],
  'the role key is not valid': ['角色密钥无效', '角色金鑰無效', 'ロールキーが無効です'],

  // The account and the user centre.
  '"phone" is required': ['缺少“phone”', '缺少「phone」', '「phone」は必須です'],
  'only your own account can be deleted': [
    '只能注销自己的账号',
    '只能註銷自己的帳號',
    '削除できるのはご自身のアカウントのみです',
  ],
  '"nickName" must not be blank': ['昵称不能为空', '暱稱不能為空', 'ニックネームを入力してください'],
  'the password is wrong': ['密码错误', '密碼錯誤', 'パスワードが正しくありません'],
  '"id" must be your own account': [
    '“id”须为自己的账号',
    '「id」須為自己的帳號',
    '「id」はご自身のアカウントである必要があります',
  ],
  'another account has this e-mail address': [
    '该邮箱已被其他账号使用',
    '該電子郵件已被其他帳號使用',
    'このメールアドレスは別のアカウントで使用されています',
  ],
  '"phone" must be a phone number': [
    '“phone”须为手机号码',
    '「phone」須為手機號碼',
    '「phone」は電話番号である必要があります',
  ],
  'another account has this phone number': [
    '该手机号已被其他账号使用',
    '該手機號碼已被其他帳號使用',
    'この電話番号は別のアカウントで使用されています',
  ],
  '"userId" must be your own account': [
    '“userId”须为自己的账号',
    '「userId」須為自己的帳號',
    '「userId」はご自身のアカウントである必要があります',
  ],
  '"userId" must be the signed-in account': [
    '“userId”须为当前登录的账号',
    '「userId」須為目前登入的帳號',
    '「userId」はログイン中のアカウントである必要があります',
  ],
  'the two new passwords differ': [
    '两次输入的新密码不一致',
    '兩次輸入的新密碼不一致',
    '2 つの新しいパスワードが一致しません',
  ],
  '"description" is required': ['请填写描述', '請填寫描述', '説明を入力してください'],
  '"images" holds at most three pictures': ['最多上传三张图片', '最多上傳三張圖片', '画像は 3 枚までです'],
  '"images" names a picture that was not uploaded here': [
    '“images”含有未上传的图片',
    '「images」含有未上傳的圖片',
    '「images」にアップロードされていない画像が含まれています',
  ],

  // Files.
  'file larger than 5 MB': ['文件超过 5 MB', '檔案超過 5 MB', 'ファイルが 5 MB を超えています'],
  'too many uploads from this address, try again in {1} s': [
    '此地址上传过于频繁，请 {1} 秒后再试',
    '此位址上傳過於頻繁，請 {1} 秒後再試',
    'このアドレスからのアップロードが多すぎます。{1} 秒後にもう一度お試しください',
  ],
  '"file" is required': ['缺少文件', '缺少檔案', 'ファイルは必須です'],
  'the file is not a JPEG, PNG, GIF or WebP picture': [
    '文件不是 JPEG、PNG、GIF 或 WebP 图片',
    '檔案不是 JPEG、PNG、GIF 或 WebP 圖片',
    'ファイルが JPEG、PNG、GIF、WebP 画像ではありません',
  ],
  'no such file of yours': ['没有该文件', '沒有該檔案', 'そのファイルはありません'],

  // Devices and sharing.
  'this device is not one of your devices': [
    '该设备不属于您',
    '該裝置不屬於您',
    'このデバイスはお客様のものではありません',
  ],
  'no device of your account has this id': [
    '您的账号下没有该设备',
    '您的帳號下沒有該裝置',
    'このIDのデバイスはアカウントにありません',
  ],
  'no such device': ['设备不存在', '裝置不存在', 'デバイスが存在しません'],
  '"id" must equal "deviceId"': [
    '“id”须与“deviceId”一致',
    '「id」須與「deviceId」一致',
    '「id」は「deviceId」と同じである必要があります',
  ],
  'this device is bound to another account': [
    '该设备已绑定其他账号',
    '該裝置已綁定其他帳號',
    'このデバイスは別のアカウントに登録されています',
  ],
  '"equipmentName" must be 1 to {1} characters': [
    '设备名称须为 1 到 {1} 个字符',
    '裝置名稱須為 1 到 {1} 個字元',
    'デバイス名は 1～{1} 文字である必要があります',
  ],
  'only the owner can rename this device': [
    '只有设备主人可以修改设备名称',
    '只有裝置擁有者可以修改裝置名稱',
    'デバイス名を変更できるのは所有者のみです',
  ],
  'only the owner can delete this device': [
    '只有设备主人可以删除设备',
    '只有裝置擁有者可以刪除裝置',
    'デバイスを削除できるのは所有者のみです',
  ],
  'only the owner of this device can do this': [
    '只有设备主人可以进行此操作',
    '只有裝置擁有者可以進行此操作',
    'この操作はデバイスの所有者のみ可能です',
  ],
  'only a feeder can be restarted': [
    '只有喂食器可以重启',
    '只有餵食器可以重新啟動',
    '再起動できるのは給餌器のみです',
  ],
  'the device is offline': ['设备离线', '裝置離線', 'デバイスがオフラインです'],
  'no account has this phone number or e-mail address': [
    '没有使用该手机号或邮箱的账号',
    '沒有使用該手機號碼或電子郵件的帳號',
    'この電話番号またはメールアドレスのアカウントはありません',
  ],
  'you cannot share a device with yourself': [
    '不能与自己共享设备',
    '不能與自己共享裝置',
    'ご自身とデバイスを共有することはできません',
  ],
  'the device is already shared with this account': [
    '该设备已与此账号共享',
    '該裝置已與此帳號共享',
    'このデバイスはすでにこのアカウントと共有されています',
  ],
  'no share of your devices has this id': [
    '您的设备没有该共享',
    '您的裝置沒有該共享',
    'このIDの共有はありません',
  ],
  'the owner cannot leave the device; delete it instead': [
    '设备主人不能退出共享，请删除设备',
    '裝置擁有者不能退出共享，請刪除裝置',
    '所有者は共有から退出できません。デバイスを削除してください',
  ],
  'no question has this id': ['没有该问题', '沒有該問題', 'この質問はありません'],
  'at most {1} notice switches': [
    '最多 {1} 个通知开关',
    '最多 {1} 個通知開關',
    '通知スイッチは {1} 個までです',
  ],
  'a notice key is too long': ['通知名称过长', '通知名稱過長', '通知キーが長すぎます'],
  'no firmware upgrade is offered for this device': [
    '该设备暂无固件升级',
    '該裝置暫無韌體升級',
    'このデバイスのファームウェア更新はありません',
  ],
  'an upgrade is already running': ['固件正在升级中', '韌體正在升級中', 'ファームウェアはすでに更新中です'],

  // The feeder and its album.
  '"someDay" must be a day written yyyy-MM-dd': [
    '“someDay”须为 yyyy-MM-dd 格式的日期',
    '「someDay」須為 yyyy-MM-dd 格式的日期',
    '「someDay」は yyyy-MM-dd 形式の日付である必要があります',
  ],
  '"someDay" must be a real date': [
    '“someDay”须为有效日期',
    '「someDay」須為有效日期',
    '「someDay」は有効な日付である必要があります',
  ],
  'the portions must be whole numbers': ['份数须为整数', '份數須為整數', '分量は整数である必要があります'],
  'choose at least one portion': [
    '请至少选择一份宠粮',
    '請至少選擇一份寵糧',
    '少なくとも1食分を選択してください',
  ],
  '"appName" must be "live"': [
    '“appName”须为“live”',
    '「appName」須為「live」',
    '「appName」は「live」である必要があります',
  ],
  'no record of your devices has this id': [
    '您的设备没有该记录',
    '您的裝置沒有該記錄',
    'このIDの記録はありません',
  ],
  'the device is recording already': ['设备已在录制', '裝置已在錄製', 'デバイスはすでに録画中です'],
  'the device is not recording': ['设备未在录制', '裝置未在錄製', 'デバイスは録画していません'],
  '"fault" must be one of {1}': [
    '“fault”须为以下之一：{1}',
    '「fault」須為以下之一：{1}',
    '「fault」は次のいずれかである必要があります：{1}',
  ],
  'no extra meal has the id {1}': [
    '没有编号为 {1} 的加餐',
    '沒有編號為 {1} 的加餐',
    'ID {1} の追加給餌はありません',
  ],
  '"image" goes only with a clip request (type 1)': [
    '只有生成视频（type 1）才能带参考图',
    '只有生成影片（type 1）才能帶參考圖',
    '参考画像は動画の生成（type 1）のみで使用できます',
  ],
  '"image" is not a picture you uploaded': [
    '参考图不是您上传的图片',
    '參考圖不是您上傳的圖片',
    '参考画像はアップロードされた画像ではありません',
  ],

  // Plans.
  '"feedName" is required': ['请输入计划名称', '請輸入計劃名稱', '計画名を入力してください'],
  '"feedName" must not be blank': ['计划名称不能为空', '計劃名稱不能為空', '計画名を入力してください'],
  '"feedName" is too long (at most {1} characters)': [
    '计划名称过长（最多 {1} 个字符）',
    '計劃名稱過長（最多 {1} 個字元）',
    '計画名が長すぎます（最大 {1} 文字）',
  ],
  '"{1}" must be a text holding a JSON list of meals': [
    '“{1}”须为包含餐次 JSON 列表的文本',
    '「{1}」須為包含餐次 JSON 列表的文字',
    '「{1}」は食事の JSON リストを含むテキストである必要があります',
  ],
  '"{1}" is not valid JSON': [
    '“{1}”不是有效的 JSON',
    '「{1}」不是有效的 JSON',
    '「{1}」は有効な JSON ではありません',
  ],
  '"{1}" must hold a JSON list of meals': [
    '“{1}”须为餐次的 JSON 列表',
    '「{1}」須為餐次的 JSON 列表',
    '「{1}」は食事の JSON リストである必要があります',
  ],
  '"{1}" meal {2} must be a map': [
    '“{1}”第 {2} 餐须为对象',
    '「{1}」第 {2} 餐須為物件',
    '「{1}」の {2} 番目の食事はマップである必要があります',
  ],
  '"{1}" meal {2}: "{3}" must be a whole number from 0 to {4}': [
    '“{1}”第 {2} 餐：“{3}”须为 0 到 {4} 之间的整数',
    '「{1}」第 {2} 餐：「{3}」須為 0 到 {4} 之間的整數',
    '「{1}」の {2} 番目の食事：「{3}」は 0 から {4} までの整数である必要があります',
  ],
  '"{1}" meal {2} must have at least one portion': [
    '“{1}”第 {2} 餐须至少有一份',
    '「{1}」第 {2} 餐須至少有一份',
    '「{1}」の {2} 番目の食事は少なくとも1食分が必要です',
  ],
  '"{1}" has two meals at one time': [
    '“{1}”有两餐时间相同',
    '「{1}」有兩餐時間相同',
    '「{1}」に同じ時刻の食事が 2 つあります',
  ],
  '"id" is not a plan of this device': [
    '该设备没有此计划',
    '該裝置沒有此計劃',
    'このデバイスにその計画はありません',
  ],
  '"id" is not a plan of your devices': [
    '您的设备没有此计划',
    '您的裝置沒有此計劃',
    'お客様のデバイスにその計画はありません',
  ],
  'a device holds at most {1} plans': [
    '每台设备最多 {1} 个计划',
    '每台裝置最多 {1} 個計劃',
    '1台のデバイスの計画は {1} 個までです',
  ],
  'this plan is not in use': ['该计划未在使用', '該計劃未在使用', 'この計画は使用されていません'],

  // Test-mode hooks.
  '"path" must begin with "/vexocare/"': [
    '“path”须以“/vexocare/”开头',
    '「path」須以「/vexocare/」開頭',
    '「path」は「/vexocare/」で始まる必要があります',
  ],
  'give "reply" or "raw"': [
    '请给出“reply”或“raw”',
    '請給出「reply」或「raw」',
    '「reply」か「raw」を指定してください',
  ],
};

/**
 * Rows are read by position, so a new language also needs the Language type, a further text in
 * each row and a case in localize's column choice.
 */
const languages: readonly Language[] = ['zh_CN', 'zh_TW', 'en_US', 'ja_JP'];

/** The language a request asks for by its header: one of the four, else Chinese. */
export function languageOf(header: string | string[] | undefined): Language {
  // For an array only the first value counts. An absent header or an empty array leaves undefined,
  // which the optional call below passes on to the fallback.
  const value = Array.isArray(header) ? header[0] : header;
  // Apart from blanks around the value the comparison is exact: " en_US " gives en_US, while
  // "en-US", "EN_US" and "en" match nothing and give zh_CN.
  return languages.find((l) => l === value?.trim()) ?? 'zh_CN';
}

/**
 * A table row made ready for matching: compile builds it, and localize runs match on a finished
 * message and puts the captures into one of the texts. The groups of match and the entries of
 * slots are paired by index alone, so they must agree in number and order.
 */
interface Pattern {
  english: string;
  /**
   * It has no g flag, so exec starts from the first character at each call. With the flag it would
   * go on from lastIndex and could miss a message it had matched before.
   */
  match: RegExp;
  /** The slots in the order the English text has them ("{2}" before "{1}" is allowed). */
  slots: number[];
  /**
   * In the row's order: 0 simplified Chinese, 1 traditional Chinese, 2 Japanese.
   */
  texts: readonly [string, string, string];
}

/**
 * The group around the digits gives matchAll and replace the slot's number and makes split keep it
 * in its result. Do not call exec or test on this shared object: they would leave a lastIndex
 * behind, from which matchAll would then start.
 */
const slot = /\{(\d+)\}/g;

/**
 * Turns a row into a pattern that recognises the row's message once its slots have been filled in.
 */
function compile(english: string, texts: readonly [string, string, string]): Pattern {
  // The numbers in reading order, which is also the order of the capture groups. A key with "{2}"
  // before "{1}" gives [2, 1], so its first capture is filed under 2; a key without slots gives an
  // empty list.
  const slots = [...english.matchAll(slot)].map((m) => Number(m[1]));
  // Because slot has a group, split alternates fixed text and slot numbers, with the numbers at
  // odd indexes even when a key begins with a slot. '"{1}" is too long (at most {2} characters)'
  // splits into '"', '1', '" is too long (at most ', '2' and ' characters)'. The odd pieces become
  // capture groups; in the others the special characters are escaped, or the brackets here would
  // form a group of their own and shift the numbering of the captures.
  const source = english
    .split(slot)
    .map((piece, i) => (i % 2 === 1 ? '(.+?)' : piece.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
    .join('');
  // The anchors keep a row from matching a mere stretch of a longer message, and the s flag lets a
  // slot take in line breaks. A slot needs at least one character, so '"" is required' does not
  // fit '"{1}" is required'. Being lazy, a slot takes as little as the rest of the pattern
  // permits.
  return { english, match: new RegExp(`^${source}$`, 's'), slots, texts };
}

// The pattern with the most fixed text wins: '"x" must be a text' before '"x" must be {2}'.
const fixedLength = (p: Pattern) => p.english.replace(slot, '').length;
/**
 * Built once, when the module loads. The sort decides which row wins: '"d1" meal 2: "F1" must be a
 * whole number from 0 to 10' also fits '"{1}" must be a whole number from {2} to {3}', with
 * everything from d1 to F1 as its first part. That row has 35 fixed characters and the meal row
 * 46, so the meal row is tried first. Rows of equal length keep their order in the table.
 */
const patterns = Object.entries(rows)
  .map(([english, texts]) => compile(english, texts))
  .sort((a, b) => fixedLength(b) - fixedLength(a));

/** The message in `language`; unchanged when the table lacks it or English is asked for. */
export function localize(message: string, language: Language): string {
  if (language === 'en_US') return message;
  // English has returned by now, so 2 stands for ja_JP alone. A language added to the type without
  // a case here would get the Japanese text.
  const column = language === 'zh_CN' ? 0 : language === 'zh_TW' ? 1 : 2;
  // The first match ends the search. '"feedName" is required' fits its own row, with 22 fixed
  // characters, and '"{1}" is required', with 14, so it gets its own wording and not the general
  // one.
  for (const p of patterns) {
    const found = p.match.exec(message);
    if (!found) continue;
    // found[0] is the whole message, hence i + 1. For '"note" is too long (at most 20 characters)'
    // slots is [1, 2], so parts holds note under 1 and 20 under 2, and the traditional Chinese
    // text becomes 「note」過長（最多 20 個字元）.
    const parts = new Map(p.slots.map((n, i) => [n, found[i + 1]]));
    // Filling by number lets a translation reorder, repeat or leave out parts. A replacement
    // string would give "$&" or "$1" inside a part a special meaning; a function's result is
    // inserted as it is. It is not scanned again either, so a part containing "{2}" keeps it as
    // text.
    return p.texts[column].replace(slot, (_all, n: string) => {
      // A number that the English key lacks gives an empty text, not the word "undefined".
      const part = parts.get(Number(n)) ?? '';
      // Only a part equal to a whole key is translated. '"phone" must be an e-mail address' fits
      // '"{1}" must be {2}'; phone is no key and stays, while 'an e-mail address' is one and
      // becomes 邮箱地址, giving “phone”须为邮箱地址. A part that is a row with its slots already filled
      // stays in English. The recursion ends because a part is shorter than its message. Inherited
      // names such as "constructor" also pass the "in" check, but no row matches them and they
      // come back unchanged.
      return part in rows ? localize(part, language) : part;
    });
  }
  // A missing translation shows as English text and does not make the reply fail.
  return message;
}

/** The English messages of the table (for the test that every message the backend sends has a row). */
export function knownMessages(): string[] {
  // The keys keep their "{1}" slots, so a caller must compare them with templates and not with
  // finished messages. The test numbers the slots of a source literal from left to right, so a key
  // has to be numbered in the same way to be found there.
  return Object.keys(rows);
}
