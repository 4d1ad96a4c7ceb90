import { table } from './table';

/**
 * The intercom: purpose of the microphone request and the web target's talk button (the hang-up notice
 * is the shell's, in app.ts).
 * The permission name and label ("麦克风权限", "使用说明：") and "提示" are the shared widgets' keys.
 */
export default table({
  为实现手机与设备语音对讲功能: [
    '=',
    '為實現手機與裝置語音對講功能',
    'To talk with your device by voice from your phone',
    'スマートフォンとデバイス間の音声通話に使用します',
  ],
  网页版暂不支持语音对讲: [
    '=',
    '網頁版暫不支援語音對講',
    'Talk is not available in the web version',
    'Web版では音声通話をご利用いただけません',
  ],
});
