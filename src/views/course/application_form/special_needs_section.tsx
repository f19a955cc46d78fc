// Special needs: a yes-or-no question and, while "Yes", what they are. The field only hides,
// so its text survives a change of mind.
import Box from '@mui/material/Box';
import { string } from '@/shared/strings';
import type { ApplicationViewModel } from '@/viewmodels/application_viewmodel';
import { FormScope } from '@/widgets/form_scope_widget';
import { RadioGroup } from '@/widgets/radio_group_widget';
import { FormField, SectionTitle, choose } from './application_form_parts';
import { required } from '@/widgets/text_form_field';

/**
 * The order must match the labels given below, `[yes, no]`: position 0 pairs true with "Yes",
 * position 1 pairs false with "No". Plain booleans let `haveSpecialNeeds` be compared and stored
 * without conversion.
 */
const ANSWERS = [true, false] as const;

/**
 * The form and its field stay mounted under both answers; only `hidden` and `display` change. The
 * field therefore carries its `required()` rule even while out of sight, so a check of
 * `specialNeedsFormKey` has to be read together with `haveSpecialNeeds`.
 */
export function SpecialNeedsSection({ model }: { model: ApplicationViewModel }) {
  return (
    <>
      <SectionTitle title={string.specialNeeds} top={12} divider={false} />
      <RadioGroup
        ariaLabel={string.specialNeeds}
        values={ANSWERS}
        labels={[string.yes, string.no]}
        groupValue={model.haveSpecialNeeds}
        onChanged={(value) => choose(model, 'haveSpecialNeeds', value)}
      />
      <FormScope formKey={model.specialNeedsFormKey}>
        <Box
          hidden={!model.haveSpecialNeeds}
          sx={{ display: model.haveSpecialNeeds ? 'block' : 'none' }}
        >
          <FormField
            hint={string.pleaseSpecifyHere}
            keyboardType="multiline"
            controller={model.specialNeedsController}
            validator={required()}
          />
        </Box>
      </FormScope>
    </>
  );
}
