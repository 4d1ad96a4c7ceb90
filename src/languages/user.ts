import { table } from './table';

/** The user centre: the me tab, profile, settings, device management and the account changes. */
export default table({
  未登录: ['=', '未登入', 'Not signed in', '未ログイン'],
  意见反馈: ['=', '意見回饋', 'Feedback', 'ご意見'],
  关于我们: ['=', '關於我們', 'About us', '私たちについて'],
  暂无用户简介: ['=', '暫無用戶簡介', 'No introduction yet', '自己紹介はまだありません'],
  拍照: ['=', '拍照', 'Take a photo', '写真を撮る'],
  为实现上传图片更换头像功能: [
    '=',
    '為實現上傳圖片更換頭像功能',
    'To upload a picture as your profile photo',
    'プロフィール写真をアップロードするために使用します',
  ],
  '编辑头像、昵称': ['=', '編輯頭像、暱稱', 'Edit photo and nickname', '写真とニックネームの編集'],
  让大家更好的认识你: [
    '=',
    '讓大家更好地認識你',
    'Let others get to know you',
    'みんなにあなたを知ってもらいましょう',
  ],
  昵称: ['=', '暱稱', 'Nickname', 'ニックネーム'],
  请输入昵称: ['=', '請輸入暱稱', 'Enter a nickname', 'ニックネームを入力してください'],
  简介: ['=', '簡介', 'Introduction', '自己紹介'],
  写一个有趣的介绍: [
    '=',
    '寫一個有趣的介紹',
    'Write something fun about yourself',
    '楽しい自己紹介を書きましょう',
  ],
  保存: ['=', '儲存', 'Save', '保存'],
  绑定邮箱: ['=', '綁定信箱', 'Linked e-mail', 'メールアドレスの連携'],
  修改邮箱: ['=', '修改信箱', 'Change e-mail', 'メールアドレスを変更'],
  绑定手机: ['=', '綁定手機', 'Linked phone', '電話番号の連携'],
  修改手机: ['=', '修改手機', 'Change phone', '電話番号を変更'],
  未绑定: ['=', '未綁定', 'Not linked', '未連携'],
  '确认退出登录?': ['=', '確認登出?', 'Sign out?', 'ログアウトしますか？'],
  '确认注销账号?': ['=', '確認註銷帳號?', 'Delete your account?', 'アカウントを削除しますか？'],
  修改密码: ['=', '修改密碼', 'Change password', 'パスワードを変更'],
  版本信息: ['=', '版本資訊', 'Version Information', 'バージョン情報'],
  退出登录: ['=', '登出', 'Sign out', 'ログアウト'],
  注销账号: ['=', '註銷帳號', 'Delete account', 'アカウントを削除'],
});
