/*
 * Renders the shared feedback form with the report controller; the page itself adds just that
 * choice and a test id.
 */
import { observer } from 'mobx-react-lite';

import { useController } from '@/core/page';
import { FeedbackFormView } from '@/app/modules/userModule/common/feedback_form/feedback_form_view';
import { UserReportController } from '../controllers/user_report_controller';

export const UserReportView = observer(function UserReportView() {
  return <FeedbackFormView c={useController(UserReportController)} testID="user-report-page" />;
});
