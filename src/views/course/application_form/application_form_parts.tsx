// Pieces every section of the application form shares: its text field, section titles and
// question labels.
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useTheme } from '@mui/material/styles';
import { EdgeInsets } from '@/widgets/edge_insets';
import { InputWidget } from '@/widgets/input_widget';
import type { InputWidgetProps } from '@/widgets/input_widget';
import type { ApplicationViewModel } from '@/viewmodels/application_viewmodel';
import { TitleBarWidget } from '@/widgets/title_bar_widget';

export type FormFieldProps = Omit<
  InputWidgetProps,
  'bordered' | 'fillColor' | 'maxLines' | 'elevation' | 'autofocus'
>;

/** A one-line outlined field, filled with the theme's background colour. */
export function FormField(props: FormFieldProps) {
  const theme = useTheme();
  return (
    <InputWidget
      bordered
      fillColor={theme.palette.background.paper}
      maxLines={1}
      elevation={0}
      autofocus={false}
      {...props}
    />
  );
}

/** A section's heading, with a divider under it unless told otherwise. */
export function SectionTitle({
  title,
  top = 0,
  below = 0,
  divider = true,
}: {
  title: string;
  top?: number;
  /** Space under the divider. */
  below?: number;
  divider?: boolean;
}) {
  return (
    <>
      <TitleBarWidget
        title={title}
        hidden={false}
        topMargin={top}
        contentPadding={EdgeInsets.zero}
      />
      {divider ? <Divider sx={{ mb: `${below}px` }} /> : null}
    </>
  );
}

/** The text over a group of choices. */
export function Question({
  text,
  top = 12,
  bottom = 0,
}: {
  text: string;
  top?: number;
  bottom?: number;
}) {
  return (
    <Box
      component="p"
      sx={(theme) => ({ ...theme.typography.body1, m: 0, mt: `${top}px`, mb: `${bottom}px` })}
    >
      {text}
    </Box>
  );
}

type ChoiceKey =
  | 'selectedGender'
  | 'selectedLevelOfEnglish'
  | 'selectedLevelOfMathAndIct'
  | 'selectedQualification'
  | 'haveSpecialNeeds'
  | 'photoID'
  | 'proofOfAddress'
  | 'photograph';

/** Hands a choice to the view-model, whose setter keeps it and rebuilds the form. */
export function choose<K extends ChoiceKey>(
  model: ApplicationViewModel,
  key: K,
  value: ApplicationViewModel[K] | undefined,
): void {
  model[key] = value as ApplicationViewModel[K];
}
