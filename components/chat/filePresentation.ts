// How a file attachment is named and labelled in the chat, from its MIME type and name.

export type FileIcon =
  'attachment-pdf' | 'attachment-docx' | 'attachment-xls' | 'attachment-pptx' | 'attachment-file';

export type FilePresentation = { icon: FileIcon; type: string };

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** The icon and the type label of a file; the MIME tests compare letter case exactly. */
export function filePresentation(file: { name?: string; mime?: string }): FilePresentation {
  const mime = file.mime ?? '';
  const ext = extensionOf(file.name ?? '');
  if (mime === 'application/pdf' || ext === 'pdf') return { icon: 'attachment-pdf', type: 'PDF' };
  if (mime.includes('word') || ext === 'doc' || ext === 'docx') {
    return { icon: 'attachment-docx', type: ext === 'doc' ? 'DOC' : 'DOCX' };
  }
  if (mime.includes('spreadsheet') || mime.includes('excel') || ext === 'xls' || ext === 'xlsx') {
    return { icon: 'attachment-xls', type: ext === 'xls' ? 'XLS' : 'XLSX' };
  }
  if (
    mime.includes('presentation') ||
    mime.includes('powerpoint') ||
    ext === 'ppt' ||
    ext === 'pptx'
  ) {
    return { icon: 'attachment-pptx', type: ext === 'ppt' ? 'PPT' : 'PPTX' };
  }
  return { icon: 'attachment-file', type: ext ? ext.toUpperCase() : '文件' };
}

/** "大小未知" for a missing, zero or negative size; else B, KB or MB with one decimal. */
export function formatFileSize(size: number | null | undefined): string {
  if (typeof size !== 'number' || !Number.isFinite(size) || size <= 0) return '大小未知';
  if (size < 1024) return `${size} B`;
  if (size < 1048576) return `${(size / 1024).toFixed(1)} KB`;
  return `${(size / 1048576).toFixed(1)} MB`;
}

// An upload's generated name says nothing to the reader: a UUID-like stem.
const GENERATED_STEM = /^[0-9a-f]{8}-[0-9a-f-]{20,}$/i;

/** The name a file row shows; a generated name is hidden behind "附件" and its type. */
export function fileDisplayName(file: { name?: string; mime?: string }): string {
  const name = (file.name ?? '').trim();
  const dot = name.lastIndexOf('.');
  const split = dot > 0;
  const stem = split ? name.slice(0, dot) : name;
  const extension = split ? name.slice(dot + 1) : '';
  if (GENERATED_STEM.test(stem)) {
    const label = extension || filePresentation({ name, mime: file.mime }).type.toLowerCase();
    return label === '' || label === '文件' ? '附件' : `附件.${label}`;
  }
  return name || '附件';
}
