import { HTTP, type Reply } from '@/app/common/network/http_util';
import { reads } from '@/app/common/network/reply';
import { isMap } from '@/core/record';

/** The captcha picture for an account: "items" → "url", a data URL (null when there is none). */
export function getRandomCodeGET(codeId: string): Promise<Reply<string | null>> {
  return HTTP.request({
    methods: 'GET',
    path: '/vexocare/verification-code/getRandomCode',
    params: { codeId },
    reads: reads.items((items) => (isMap(items) && typeof items.url === 'string' ? items.url : null)),
  });
}

/** Sends a code by SMS; `countryCode` is the dial code without "+". */
export function vexocareUserSendSmsCodeGE(
  countryCode: string,
  imageCode: string,
  phone: string,
): Promise<Reply> {
  return HTTP.request({
    methods: 'GET',
    path: '/vexocare/user/sendSMSCodeGE',
    params: { templete: 1, phone, imageCode, countryCode },
    loading: true,
  });
}

/** Sends a code by e-mail. */
export function vexocareUserSend(to: string, imageCode: string): Promise<Reply> {
  return HTTP.request({
    methods: 'GET',
    path: '/vexocare/user/send',
    params: { to, imageCode },
    loading: true,
  });
}
