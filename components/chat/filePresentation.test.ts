/*
 * Checks how an attachment is labelled in the chat: icon and type, size text and shown name. The
 * tables mix known, unknown and missing extensions and MIME types, so they record which of the two
 * decides.
 */
import { fileDisplayName, filePresentation, formatFileSize } from './filePresentation';

describe('filePresentation', () => {
  it.each([
    ['报价.PDF', 'application/octet-stream', 'attachment-pdf', 'PDF'],
    ['scan', 'application/pdf', 'attachment-pdf', 'PDF'],
    ['旧合同.doc', 'application/msword', 'attachment-docx', 'DOC'],
    ['纪要.rtf', 'application/msword', 'attachment-docx', 'DOCX'],
    ['预算.xls', '', 'attachment-xls', 'XLS'],
    ['预算', 'application/vnd.ms-excel', 'attachment-xls', 'XLSX'],
    ['方案.ppt', '', 'attachment-pptx', 'PPT'],
    [
      '方案',
      'application/vnd.openxmlformats-officedocument.presentationml.presentation',
      'attachment-pptx',
      'PPTX',
    ],
    ['backup.tar.gz', 'application/gzip', 'attachment-file', 'GZ'],
    ['README', 'text/plain', 'attachment-file', '文件'],
    // The MIME tests compare letter case exactly.
    ['note', 'application/WORD', 'attachment-file', '文件'],
  ])('%s (%s) is %s %s', (name, mime, icon, type) => {
    // Either the MIME type or the extension can pick the icon, but the old-format label needs the
    // extension: `.doc` reads DOC, while `.rtf` with a word MIME type reads DOCX.
    expect(filePresentation({ name, mime })).toEqual({ icon, type });
  });
});

describe('formatFileSize', () => {
  it.each([
    [undefined, '大小未知'],
    [0, '大小未知'],
    [-5, '大小未知'],
    [Number.NaN, '大小未知'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1048575, '1024.0 KB'],
    [1048576, '1.0 MB'],
    [5 * 1048576 + 104858, '5.1 MB'],
  ])('%p bytes read %s', (size, text) => {
    // The unit is chosen before rounding, so 1048575 reads 1024.0 KB, one byte short of 1.0 MB.
    expect(formatFileSize(size)).toBe(text);
  });
});

describe('fileDisplayName', () => {
  const uuid = '3f2b8c1e-9a4d-4e2b-b7c1-0d9e8f7a6b5c';
  it.each([
    [`${uuid}.JPG`, '', '附件.JPG'],
    [uuid, '', '附件'],
    [uuid, 'application/pdf', '附件.pdf'],
    ['  季度报告.pdf  ', '', '季度报告.pdf'],
    ['.env', '', '.env'],
    ['', '', '附件'],
    // Too short after the hyphen to be generated: shown as it is.
    ['3f2b8c1e-9a4d.png', '', '3f2b8c1e-9a4d.png'],
  ])('%j is shown as %s', (name, mime, shown) => {
    // An extension from the name keeps its case (JPG). The dot of `.env` is at index 0, so no
    // extension is split off.
    expect(fileDisplayName({ name, mime })).toBe(shown);
  });
});
