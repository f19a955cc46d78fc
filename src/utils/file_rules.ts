// What the document picker takes: its default extensions and the size limit of a picked file.

/** The document picker's extensions when a screen gives none ("xlx" as it always was). */
export const DEFAULT_FILE_EXTENSIONS: readonly string[] = [
  'mp4',
  'm4v',
  'hevc',
  'mov',
  'avi',
  '3gp',
  'mkv',
  'flv',
  'zip',
  'doc',
  'docx',
  'csv',
  'xlx',
  'jpg',
  'png',
  'jpeg',
  'pdf',
];

/** Whether an existing file is larger than the limit in whole megabytes. */
export function isFileSizeExceeded(
  file: { exists: boolean; size: number },
  limit: number,
): boolean {
  if (!file.exists) return false;
  return file.size / 1024 / 1024 > limit;
}
