/*
 * Registers a factory for the report controller under the class its view asks for.
 */
import { lazyPut } from '@/core/di';
import type { Binding } from '@/core/page';
import { UserReportController } from '../controllers/user_report_controller';

export class UserReportBinding implements Binding {
  dependencies(): void {
    lazyPut(UserReportController, () => new UserReportController());
  }
}
