import { table } from './table';

/** The shared widgets: permission request, pickers, refreshable lists. */
export default table({
  全选: ['=', '全選', 'Select all', 'すべて選択'],
  时: ['=', '時', 'h', '時'],
  分: ['=', '分', 'min', '分'],
  去设置: ['=', '前往設定', 'Go to settings', '設定を開く'],
  被永久拒绝: ['=', '已被永久拒絕', ' permanently denied', 'が永久に拒否されました'],
  请在设置中手动启用权限: [
    '=',
    '請在設定中手動啟用權限',
    'Please enable the permission in Settings',
    '設定で権限を手動で有効にしてください',
  ],
  '使用说明：': ['=', '使用說明：', ' usage: ', 'の利用目的：'],
  麦克风权限: ['=', '麥克風權限', 'Microphone permission', 'マイクの権限'],
  蓝牙权限: ['=', '藍牙權限', 'Bluetooth permission', 'Bluetoothの権限'],
  位置权限: ['=', '位置權限', 'Location permission', '位置情報の権限'],
  存储权限: ['=', '儲存權限', 'Storage permission', 'ストレージの権限'],
  媒体权限: ['=', '媒體權限', 'Media permission', 'メディアの権限'],
  相机权限: ['=', '相機權限', 'Camera permission', 'カメラの権限'],
  下拉刷新: ['=', '下拉重新整理', 'Pull to refresh', '引っ張って更新'],
  释放刷新: ['=', '放開重新整理', 'Release to refresh', '離すと更新'],
  '刷新中...': ['=', '重新整理中...', 'Refreshing...', '更新中...'],
  刷新完成: ['=', '重新整理完成', 'Refreshed', '更新完了'],
  刷新失败: ['=', '重新整理失敗', 'Refresh failed', '更新に失敗しました'],
  上拉加载: ['=', '上拉載入更多', 'Pull up to load more', '引き上げてさらに読み込む'],
  释放加载: ['=', '放開載入更多', 'Release to load more', '離すと読み込み'],
  '加载中...': ['=', '載入中...', 'Loading...', '読み込み中...'],
  加载完成: ['=', '載入完成', 'Loaded', '読み込み完了'],
  加载失败: ['=', '載入失敗', 'Load failed', '読み込みに失敗しました'],
  没有更多: ['=', '沒有更多了', 'No more items', 'これ以上ありません'],
  // The password eye's spoken labels.
  显示密码: ['=', '顯示密碼', 'Show password', 'パスワードを表示'],
  隐藏密码: ['=', '隱藏密碼', 'Hide password', 'パスワードを隠す'],
});
