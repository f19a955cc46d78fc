// Content that ships with the app: the home slider card and the awarding bodies' logos.
import { OrderType } from '@/shared/enums';
import { HomeSlider } from './home_slider_model';

/** Where the slider's pill goes: the subscription checkout of the screen that shows it. */
export interface SliderNavigator {
  pushNamed(name: 'checkoutView', arg: OrderType): Promise<unknown>;
}

export class TempData {
  /** The awarding bodies' logos, in the order the home tab shows them. */
  readonly awardingBodies: readonly string[] = [
    'images/ic_cpdmember.png',
    'images/ic_iirsm.png',
    'images/ic_iao.png',
    'images/ic_athe.png',
    'images/ic_qls.png',
    'images/ic_ukrlp.png',
    'images/ic_peoplecert.png',
    'images/ic_ocn.png',
  ];

  /** The home slider: one card whose pill opens the subscription checkout. */
  sliders(navigator: SliderNavigator): HomeSlider[] {
    return [
      new HomeSlider({
        gradient: { colors: ['#553C8B', '#7971EA'] },
        title: 'Learn\nNew Skill\nToday',
        subtitle: 'Get Access to All Courses',
        image: 'assets/slider_1.svg',
        onTap: () => {
          void navigator.pushNamed('checkoutView', OrderType.SUBSCRIPTION);
        },
      }),
    ];
  }
}

export const tempData = new TempData();
