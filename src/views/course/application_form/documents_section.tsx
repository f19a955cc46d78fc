// The three documents, each up to 100 MB; only the photo ID is needed to send.
import { string } from '@/shared/strings';
import type { ApplicationViewModel } from '@/viewmodels/application_viewmodel';
import { FilePickerWidget } from '@/widgets/file_picker_widget';
import { SectionTitle, choose } from './application_form_parts';

/**
 * Passed to all three pickers as `maxSizeMB`, so changing it moves the limit of each document at
 * once.
 */
export const DOCUMENT_SIZE_LIMIT_MB = 100;

/**
 * Each picker shows one model field and writes back through `choose` under that field's name: the
 * file on a pick, undefined on a clear. The name given to `choose` must match the field shown in
 * `file`, or a pick would land in another document's slot. The passport photo is the field called
 * `photograph`.
 */
export function DocumentsSection({ model }: { model: ApplicationViewModel }) {
  return (
    <>
      <SectionTitle title={string.documents} top={12} />
      <FilePickerWidget
        label={string.uploadPhotoId}
        helperText={string.submitWithPhotoId}
        file={model.photoID}
        maxSizeMB={DOCUMENT_SIZE_LIMIT_MB}
        onPicked={(file) => choose(model, 'photoID', file)}
        onCleared={() => choose(model, 'photoID', undefined)}
      />
      <FilePickerWidget
        label={string.uploadProofOfAddress}
        file={model.proofOfAddress}
        maxSizeMB={DOCUMENT_SIZE_LIMIT_MB}
        onPicked={(file) => choose(model, 'proofOfAddress', file)}
        onCleared={() => choose(model, 'proofOfAddress', undefined)}
      />
      <FilePickerWidget
        label={string.uploadPassportPhoto}
        file={model.photograph}
        maxSizeMB={DOCUMENT_SIZE_LIMIT_MB}
        onPicked={(file) => choose(model, 'photograph', file)}
        onCleared={() => choose(model, 'photograph', undefined)}
      />
    </>
  );
}
