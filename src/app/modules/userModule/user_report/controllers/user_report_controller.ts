/*
 * Runs the shared feedback form controller with the report form's configuration.
 */
import {
  REPORT_FORM,
  FeedbackFormController,
} from '@/app/modules/userModule/common/feedback_form/feedback_form_controller';

export class UserReportController extends FeedbackFormController {
  constructor() {
    super(REPORT_FORM);
  }
}
