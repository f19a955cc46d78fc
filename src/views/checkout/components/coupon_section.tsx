// "Coupon" (cart orders): the code field and the button that applies it, or removes the applied
// one; under them, while a coupon is applied, the note of what it does not cover.
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { string as str } from '@/shared/strings';
import type { CheckoutViewModel } from '@/viewmodels/checkout_viewmodel';
import { EdgeInsets } from '@/widgets/edge_insets';
import { ExpansionWidget } from '@/widgets/expansion_widget';
import { FormLabel } from '@/widgets/form_label_widget';
import { PrimaryButton } from '@/widgets/primary_button_widget';
import { TextWidget } from '@/widgets/text_widget';
import { XTextFieldWidget } from '@/widgets/x_text_field_widget';

/**
 * The coupon code stays locked in its field while a coupon is applied, so it has to be removed
 * before another can be typed. The same state swaps the button's label from Apply to Remove.
 */
export function CouponSection({ model }: { model: CheckoutViewModel }) {
  const theme = useTheme();
  // Read afresh on each render and used three times below: to lock the field, to pick the label
  // and to let the message show. The message also needs couponMessage to be set, so an applied
  // coupon without one adds no text.
  const applied = model.couponAvailable;
  // Submitting the field and tapping the button, under either label, both come here. No argument
  // says which is meant, so telling apply from remove is left to the model.
  const apply = () => void model.applyCoupon();
  return (
    <ExpansionWidget title={str.coupon} crossAxisAlignment="stretch">
      <FormLabel label={str.haveAnyCoupon} />
      <Box sx={{ display: 'flex', alignItems: 'stretch', gap: '12px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <XTextFieldWidget
            controller={model.couponController}
            hint={str.enterCouponCode}
            ariaLabel={str.coupon}
            enabled={!applied}
            onSubmitted={apply}
          />
        </Box>
        <PrimaryButton
          label={applied ? str.remove : str.apply}
          fillColor="transparent"
          textColor={theme.palette.secondary.main}
          borderColor={theme.palette.secondary.main}
          indicator={undefined}
          margin={EdgeInsets.zero}
          padding={EdgeInsets.symmetric({ horizontal: 20 })}
          height={53}
          fullWidth={false}
          isBusy={model.isCouponCodeProcessing}
          onTap={apply}
        />
      </Box>
      {applied && model.couponMessage !== undefined ? (
        <TextWidget
          text={model.couponMessage}
          margin={EdgeInsets.only({ top: 10 })}
          style={{ variant: 'subtitle1', color: theme.palette.warning.main }}
        />
      ) : null}
    </ExpansionWidget>
  );
}
