/** The feedback and report forms load as one file: they share their screen and controller. */
import type { PageModule } from '@/core/page';

import { UserFeedbackBinding } from '@/app/modules/userModule/user_feedback/bindings/user_feedback_binding';
import { UserFeedbackView } from '@/app/modules/userModule/user_feedback/views/user_feedback_view';
import { UserReportBinding } from '@/app/modules/userModule/user_report/bindings/user_report_binding';
import { UserReportView } from '@/app/modules/userModule/user_report/views/user_report_view';

export const feedback: PageModule = { page: UserFeedbackView, binding: new UserFeedbackBinding() };
export const report: PageModule = { page: UserReportView, binding: new UserReportBinding() };
