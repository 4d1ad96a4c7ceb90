/*
 * Runs the shared form logic with FEEDBACK_FORM as its settings.
 */
import {
  FEEDBACK_FORM,
  FeedbackFormController,
} from '@/app/modules/userModule/common/feedback_form/feedback_form_controller';

export class UserFeedbackController extends FeedbackFormController {
  constructor() {
    super(FEEDBACK_FORM);
  }
}
