import { HTTP, type Reply } from '@/app/common/network/http_util';

/** The captcha picture for an account: "data" → "items" → "url", a data URL. */
export function getRandomCodeGET(codeId: string): Promise<Reply> {
  return HTTP.request({
    methods: 'GET',
    path: '/vexocare/verification-code/getRandomCode',
    params: { codeId },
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
