/*
 * Submits a phone change in stages: local checks, password encryption, the request, and local
 * updates only after an ok reply.
 */
import { CodeFormController } from '@/app/modules/loginModule/common/code_form_controller';
import { log } from '@/core/log';
import { vexocareUserModifyPhone } from '@/app/modules/userModule/common/user_api';
import { updateSignedInUser } from '@/app/modules/userModule/common/account_change';
import { closePage } from '@/app/routes/navigate';

/** Binds a new phone number; the dial code reaches only the code request. */
export class UserModifyPhoneController extends CodeFormController {
  constructor() {
    super({ domainField: false, consent: false });
  }

  resetPhoneNumber(): Promise<void> {
    return this.exclusive(async () => {
      if (!this.checkForAccount() || !this.checkFormPW() || !this.checkFormSmsCode()) return;
      const cipher = await this.encryptPasswords();
      if (cipher === null) return;
      // Read once, after the encryption, so that the number sent, the one written to the user
      // record and the one remembered stay the same even if the field is edited meanwhile.
      const phone = this.accountText();
      const reply = await vexocareUserModifyPhone(this.code.value, cipher, phone);
      log.debug('modify phone reply:', reply);
      if (!reply.ok || this.isClosed) return;
      await updateSignedInUser({ phone });
      await this.remember({ account: phone });
      closePage();
    });
  }
}
