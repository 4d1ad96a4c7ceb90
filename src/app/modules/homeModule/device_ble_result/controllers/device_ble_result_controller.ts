import { Controller, obs } from '@/core/controller';
import { untilFirst } from '@/core/navigation';
import { t, tKey } from '@/languages/i18n';
import { closePage, routeArguments, toNamed } from '@/app/routes/navigate';

/** The failure reason by the device's "code", replaced by the one for its "sta" where there is one. */
export const provisioningStatusTexts = {
  code: { '200': tKey('配网成功'), '400': tKey('配网失败'), '410': tKey('获取设备信息失败') } as Record<
    string,
    string
  >,
  sta: {
    '4': tKey('参数错误'),
    '64': tKey('WiFi 初始化错误'),
    '65': tKey('WiFi 模式错误'),
    '66': tKey('WiFi 连接失败'),
    '67': tKey('获取 IP 错误'),
    '68': tKey('获取加密方法失败'),
    '69': tKey('未扫描到指定 AP'),
    '70': tKey('WiFi 扫描启动失败'),
    '71': tKey('WiFi 扫描超时'),
    '73': tKey('获取路由器信息失败'),
    '74': tKey('网卡未运行'),
    '75': tKey('WiFi 国家码错误'),
    '76': tKey('配网模式错误'),
    '95': tKey('未知错误'),
  } as Record<string, string>,
};

export const ROUTER_CHECKLIST = tKey(
  '1.路由器网络是否正常\n2.请检查路由器设置，设备暂不支持5GHz频段WiFi，请更换WiFi频段\n3.请确保设备电源是否连接正常\n4.请检查WiFi账号密码是否正确\n5.请重启或复位设备后再次尝试',
);

function textArg(args: Record<string, unknown>, key: string, fallback: string): string {
  const value = args[key];
  return typeof value === 'string' ? value : fallback;
}

/** "/device-ble-result": the outcome of provisioning. */
export class DeviceBleResultController extends Controller {
  readonly isFailed = obs(false);
  readonly code = obs('0');
  readonly sta = obs('0');
  readonly eType = obs('2');
  readonly deviceId = obs('');
  readonly ssid = obs('');
  readonly pwd = obs('');

  override onInit(): void {
    super.onInit();
    const args = routeArguments('/device-ble-result');
    this.code.value = textArg(args, 'code', '0');
    this.sta.value = textArg(args, 'sta', '0');
    this.eType.value = textArg(args, 'eType', '2');
    this.deviceId.value = textArg(args, 'deviceId', '');
    this.ssid.value = textArg(args, 'ssid', '');
    this.pwd.value = textArg(args, 'pwd', '');
    this.isFailed.value = this.code.value !== '200';
  }

  get title(): string {
    return t(this.isFailed.value ? '配网失败' : '配网成功');
  }

  get content1(): string {
    return t(this.isFailed.value ? '连接失败' : '连接成功');
  }

  get content2(): string {
    return t(this.isFailed.value ? '路由器连接失败，请检查：' : '设备已成功连接网络');
  }

  get content3(): string {
    return t(
      this.isFailed.value ? ROUTER_CHECKLIST : '接下来，我们将引导您熟悉设备功能，并对设备进行初始化配置',
    );
  }

  /** Failed: back to the scan page. Succeeded: back to the home shell. */
  btnAction(): void {
    if (this.isFailed.value) closePage();
    else untilFirst();
  }

  failMessageAction(): void {
    void toNamed('/device-ble-resultfail', { message: this.getFailedMessage() });
  }

  /** The error details, seven lines; never written to a debug line (it holds the Wi-Fi password). */
  getFailedMessage(): string {
    const byCode = provisioningStatusTexts.code[this.code.value];
    const bySta = provisioningStatusTexts.sta[this.sta.value];
    const reasonKey = bySta ?? byCode;
    const reason = reasonKey ? t(reasonKey) : '';
    return [
      `${t('错误信息')}：${reason}`,
      `code: ${this.code.value}`,
      `sta: ${this.sta.value}`,
      `${t('设备')} ID: ${this.deviceId.value}`,
      `WiFi ${t('账号')}: ${this.ssid.value}`,
      `WiFi ${t('密码')}: ${this.pwd.value}`,
      t('如需帮助，请截图保存'),
    ].join('\n');
  }
}
