// The educational background: three questions, and the "Other" qualification when chosen.
import { string } from '@/shared/strings';
import { ApplicationViewModel } from '@/viewmodels/application_viewmodel';
import { FormScope } from '@/widgets/form_scope_widget';
import { RadioGroup } from '@/widgets/radio_group_widget';
import { FormField, Question, SectionTitle, choose } from './application_form_parts';
import { required } from '@/widgets/text_form_field';

/**
 * A question with its radio buttons. The same strings serve as values and labels, so what the
 * model stores is exactly the text on screen, and rewording an option also changes the stored
 * answer. The question is drawn above and names the group for screen readers too.
 */
function Choice({
  question,
  options,
  value,
  onChanged,
}: {
  question: string;
  options: readonly string[];
  value: string;
  /**
   * Receives the text of the chosen option; the callers below store it under the model field whose
   * value they show.
   */
  onChanged: (value: string) => void;
}) {
  return (
    <>
      <Question text={question} />
      <RadioGroup
        ariaLabel={question}
        values={options}
        labels={options}
        groupValue={value}
        onChanged={onChanged}
      />
    </>
  );
}

/**
 * English and maths share one list of levels but write to separate fields. The "Other" form exists
 * only while `isOtherQualification` holds, so its key has a form behind it only then; the typed
 * text sits in the model's controller.
 */
export function EducationalBackgroundSection({ model }: { model: ApplicationViewModel }) {
  return (
    <>
      <SectionTitle title={string.educationalBackground} top={12} />
      <Choice
        question={string.levelOfEnglish}
        options={ApplicationViewModel.levels}
        value={model.selectedLevelOfEnglish}
        onChanged={(value) => choose(model, 'selectedLevelOfEnglish', value)}
      />
      <Choice
        question={string.levelOfMathAndIct}
        options={ApplicationViewModel.levels}
        value={model.selectedLevelOfMathAndIct}
        onChanged={(value) => choose(model, 'selectedLevelOfMathAndIct', value)}
      />
      <Choice
        question={string.educationAndQualification}
        options={ApplicationViewModel.qualifications}
        value={model.selectedQualification}
        onChanged={(value) => choose(model, 'selectedQualification', value)}
      />
      {model.isOtherQualification ? (
        <FormScope formKey={model.otherQualificationFormKey}>
          <FormField
            hint={string.pleaseSpecifyHere}
            keyboardType="multiline"
            controller={model.otherQualificationController}
            validator={required()}
          />
        </FormScope>
      ) : null}
    </>
  );
}
