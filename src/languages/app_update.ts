import { table } from './table';

/** The update check and its dialog. */
export default table({
  发现新版本: ['=', '發現新版本', 'New version available', '新しいバージョンが見つかりました'],
  最新版本: ['=', '最新版本', 'Latest version', '最新バージョン'],
  立即更新: ['=', '立即更新', 'Update now', 'すぐ更新'],
  APP已是最新版本: ['=', 'APP已是最新版本', 'APP is already the latest version', 'APPは最新バージョンです'],
  '跳转应用商店失败，请手动前往应用商店更新': [
    '=',
    '無法開啟應用商店，請手動前往應用商店更新',
    'Could not open the app store. Please update the app from the app store yourself.',
    'アプリストアを開けませんでした。アプリストアから手動で更新してください。',
  ],
});
