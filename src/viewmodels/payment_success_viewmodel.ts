// The payment result screen's view-model: the title and subtitle of the outcome, by what was
// bought; after a subscription it reloads the learner's courses in the background.
import type { PaymentSucessArgs } from '@/models/argument_models';
import { ProductType } from '@/shared/enums';
import { string as str } from '@/shared/strings';
import { BaseViewModel } from './base_viewmodel';

/** What the result screen reloads after a subscription: the app-wide my-courses view-model. */
export interface CoursesReloader {
  fetchAll(): Promise<boolean>;
}

export class PaymentSuccessViewModel extends BaseViewModel {
  successTitle: string = str.paymentSuccessful;
  successSubtitle: string = str.orderTaken;
  success = true;

  constructor(private readonly myCourses?: CoursesReloader) {
    super();
  }

  init(args: PaymentSucessArgs): void {
    this.success = args.success;
    if (!args.success) {
      this.successTitle = str.alas;
      this.successSubtitle = str.somethingWentWrongBang;
      return;
    }
    let title = str.paymentSuccessful;
    let subtitle = str.orderTaken;
    if (args.productType === ProductType.SUBSCRIPTION) {
      this.loadCourses();
      title = str.congratulations;
      subtitle = str.nowSubscribed;
    } else if (args.productType === ProductType.ASSIGNMENT) {
      title = str.wellDone;
      subtitle = str.assignmentSubmitted;
    }
    this.successTitle = title;
    this.successSubtitle = args.message ?? subtitle;
  }

  /** Reloads the learner's courses without waiting; busy until they are in. */
  loadCourses(): void {
    if (this.myCourses === undefined) return;
    this.setBusy(true);
    void this.myCourses.fetchAll().finally(() => this.setBusy(false));
  }
}
