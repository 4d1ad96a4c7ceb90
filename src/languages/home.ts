import { table } from './table';

/** The first screen's device list (the other pages' texts load after it). */
export default table({
  我的设备: ['=', '我的裝置', 'My devices', 'マイデバイス'],
  设备管理: ['=', '裝置管理', 'Device management', 'デバイス管理'],
  '暂无设备，请添加新设备~': [
    '=',
    '暫無裝置，請新增裝置~',
    'No devices yet. Add one~',
    'デバイスがありません。新しいデバイスを追加してください~',
  ],
  共享: ['=', '共享', 'Shared', '共有'],
  管理员: ['=', '管理員', 'Admin', '管理者'],
  在线: ['=', '線上', 'Online', 'オンライン'],
  离线: ['=', '離線', 'Offline', 'オフライン'],
  余量: ['=', '餘量', 'Food left', '残量'],
  今日出粮: ['=', '今日出糧', 'Dispensed today', '今日の給餌量'],
  约: ['=', '約', 'About ', '約'],
  克: ['=', '克', ' g', 'g'],
  计划: ['=', '計劃', 'Plan', 'プラン'],
});
