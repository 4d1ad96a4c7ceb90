/*
 * Gives lazyPut a factory, so that looking up UserFeedbackController can build it on demand.
 */
import { lazyPut } from '@/core/di';
import type { Binding } from '@/core/page';
import { UserFeedbackController } from '../controllers/user_feedback_controller';

export class UserFeedbackBinding implements Binding {
  dependencies(): void {
    lazyPut(UserFeedbackController, () => new UserFeedbackController());
  }
}
