// The fixed texts of the subscription checkout: each plan's headline, price unit, benefits, tab,
// panel line and button, and the panel's own texts.
import { SubscriptionType } from '@/shared/enums';

export interface PlanTexts {
  readonly headline: string;
  /** "£<fee> per <unit>". */
  readonly priceUnit: string;
  readonly benefits: readonly string[];
  /** A line break may stand in it. */
  readonly tabLabel: string;
  readonly panelLine: string;
  readonly buttonLabel: string;
}

export const PLAN_TEXTS: Readonly<Record<SubscriptionType, PlanTexts>> = {
  [SubscriptionType.MONTHLY]: {
    headline: 'Access To 1000+ Courses For A Month',
    priceUnit: 'month',
    benefits: [
      '30 days Access to all premium courses',
      'Switch to a Yearly Subscription whenever you want',
      'Cancel anytime',
      'Quality Online Education with the best Learning Methods!',
    ],
    tabLabel: 'Pay Monthly',
    panelLine: 'Access to 1000+ Courses • Cancel Anytime',
    buttonLabel: 'Start Monthly Subscription',
  },
  [SubscriptionType.YEARLY]: {
    headline: 'Access 1000+ Courses All Year Round',
    priceUnit: 'year',
    benefits: [
      'Gain 12-month Access at the most affordable price',
      'No Hidden Fees and cancel anytime',
      'Exams and continuous assessments',
      'Receive Quality Education With Our Premium Subscriptions',
    ],
    tabLabel: 'Pay Yearly \nSave 71%',
    panelLine: '12 Months Access • Cancel Anytime',
    buttonLabel: 'Get Access For 12 Months',
  },
};

/** The plans in the order of their tabs. */
export const PLAN_ORDER: readonly SubscriptionType[] = [
  SubscriptionType.MONTHLY,
  SubscriptionType.YEARLY,
];

export const SUBSCRIPTION_TEXTS = {
  todaysTotal: "Today's Total: ",
  securePayments: 'SECURE PAYMENTS',
  sslEncryption: '128-bit SSL Encryption',
  plans: 'Subscription plans',
} as const;
