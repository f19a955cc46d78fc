/*
 * Renders two plan tabs with the monthly plan chosen and checks that only the first ring has a dot
 * and the on-primary colour.
 */
import { screen } from '@testing-library/react';
import { ColorPalette } from '@/shared/colors';
import { SubscriptionType } from '@/shared/enums';
import { renderThemed } from '@/test/render';
import { SubscriptionButton } from './subscription_pieces';

it("fills in the chosen plan's ring only", () => {
  // The expected colours are those of the light palette, so the themed render has to use the light
  // theme too.
  const palette = ColorPalette.current('light');
  renderThemed(
    <>
      <SubscriptionButton
        label="Pay Monthly"
        groupValue={SubscriptionType.MONTHLY}
        value={SubscriptionType.MONTHLY}
      />
      <SubscriptionButton
        label="Pay Yearly"
        groupValue={SubscriptionType.MONTHLY}
        value={SubscriptionType.YEARLY}
      />
    </>,
  );
  // Rings come back in document order, so the first belongs to the monthly tab.
  const [chosen, other] = screen.getAllByTestId('plan-ring');
  const dot = chosen.querySelector('[data-testid="plan-ring-dot"]');
  expect(dot).not.toBeNull();
  expect(getComputedStyle(dot as Element).backgroundColor).toBe(palette.onPrimary);
  expect(getComputedStyle(chosen).borderColor).toBe(palette.onPrimary);
  expect(other).toBeEmptyDOMElement();
  expect(getComputedStyle(other).borderColor).toBe(palette.hint);
});
