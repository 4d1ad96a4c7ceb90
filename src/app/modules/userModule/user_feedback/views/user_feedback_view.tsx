/*
 * Joins the shared form view to this page's own controller, under its own test ID; layout and
 * behaviour come from the shared form.
 */
import { observer } from 'mobx-react-lite';

import { useController } from '@/core/page';
import { FeedbackFormView } from '@/app/modules/userModule/common/feedback_form/feedback_form_view';
import { UserFeedbackController } from '../controllers/user_feedback_controller';

export const UserFeedbackView = observer(function UserFeedbackView() {
  return <FeedbackFormView c={useController(UserFeedbackController)} testID="user-feedback-page" />;
});
