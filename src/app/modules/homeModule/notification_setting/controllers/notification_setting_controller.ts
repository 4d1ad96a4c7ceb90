import { Controller } from '@/core/controller';

/** A placeholder page's controller: it holds nothing. */
export class NotificationSettingController extends Controller {}
