import { config } from '@/config';
import { HTTP, type Reply } from '@/app/common/network/http_util';
import { reads, SignInMode, type SignInModeValue } from '@/app/common/network/reply';
import { readSignInData, type SignInData } from '@/app/common/network/sign_in_data';

export {
  vexocareUserBindCIdAndAlias,
  vexocareUserRoleAddRole,
  vexocareUserUnbindCIdAndAlias,
} from '@/app/common/network/account_api';

/** A successful sign-in carries the token and the user's record in "data". */
const signInReads = reads.data(readSignInData);

/** Mode 2 (phone) or 7 (e-mail); `password` is the text the native host encrypted. */
export function loginByPassword(
  username: string,
  mode: SignInModeValue,
  password: string,
): Promise<Reply<SignInData>> {
  return HTTP.request({
    methods: 'POST',
    path: '/vexocare/login',
    data: { username, password, mode, agreement: true },
    reads: signInReads,
    loading: true,
    dismissOnTap: true,
  });
}

/** Mode 3 (phone) or 6 (e-mail) with the six-digit code. */
export function loginBySmsCode(
  username: string,
  mode: SignInModeValue,
  code: string,
): Promise<Reply<SignInData>> {
  return HTTP.request({
    methods: 'POST',
    path: '/vexocare/login',
    data: { mode, username, password: config.codeLoginPlaceholder, code, agreement: true },
    reads: signInReads,
    loading: true,
  });
}

/** One-tap login (mode 1): the authorisation page's access token and the number pre-fetch's token. */
export function loginByYiDunQuick(accessToken: string, token: string): Promise<Reply<SignInData>> {
  return HTTP.request({
    methods: 'POST',
    path: '/vexocare/login',
    data: {
      mode: SignInMode.oneTap,
      password: config.codeLoginPlaceholder,
      neteaseToken: token,
      neteaseAccessToken: accessToken,
      agreement: true,
    },
    reads: signInReads,
    loading: true,
  });
}

export function registerRequest(phone: string, password: string, code: string): Promise<Reply> {
  return HTTP.request({
    methods: 'POST',
    path: '/vexocare/user/register',
    data: { username: phone, password, phone, code, agree: true },
    isJson: true,
    loading: true,
  });
}

export function registerRequestEmail(email: string, password: string, code: string): Promise<Reply> {
  return HTTP.request({
    methods: 'POST',
    path: '/vexocare/user/registerEmail',
    data: { username: email, password, email, code, agree: true },
    isJson: true,
    loading: true,
  });
}

/** `phone` is the account: a phone number or a whole e-mail address. */
export function resetPasswordRequest(phone: string, password: string, code: string): Promise<Reply> {
  return HTTP.request({
    methods: 'POST',
    path: '/vexocare/user/resetPassword',
    data: { phone, password, code },
    loading: true,
  });
}
