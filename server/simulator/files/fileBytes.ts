/*
 * Builds seeded files in memory from a name, a title and a hue. The lower-cased extension drives
 * two separate lookups: one yields the MIME type for a response, the other picks the encoder that
 * produces the bytes. The two must be kept in step when an extension is added, because nothing
 * ties them together. The encoders take their content from the arguments and the sample rows and
 * lines below.
 */
import { encodePng } from './pngEncoder';
import { encodeJpeg } from './jpegEncoder';
import { coverPicture } from './picture';
import { docx, pptx, xlsx } from './officeDocuments';
import { dxf, pdf, rtf, xmlSpreadsheet } from './plainDocuments';
import { minimalMp4, silentMp3 } from './mediaFiles';
import { writeZip } from './zipWriter';
import { escapeXml } from './xmlText';
import { encodeGb18030 } from './gb18030';

/**
 * Keys are lower case and without the dot, as extensionOf returns them. An extension absent here
 * is served as application/octet-stream.
 */
const contentTypes: Record<string, string> = {
  png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', mp3: 'audio/mpeg', mp4: 'video/mp4', pdf: 'application/pdf', txt: 'text/plain',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', doc: 'application/msword',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', xls: 'application/vnd.ms-excel',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation', ppt: 'application/vnd.ms-powerpoint',
  dwg: 'image/vnd.dxf', zip: 'application/zip',
};

function extensionOf(name: string): string {
  // The last dot decides: "a.tar.GZ" gives "gz", and a name without a dot gives an empty string,
  // which leads to the fallbacks.
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

export function contentTypeOf(name: string): string {
  return contentTypes[extensionOf(name)] ?? 'application/octet-stream';
}

/**
 * The first row is the heading row. Cells are strings, numbers included, because both spreadsheet
 * writers take string[][].
 */
const sampleRows = [['序号', '项目', '数量'], ['1', '游标卡尺', '30'], ['2', '千分尺', '20'], ['3', '台虎钳', '15']];
const sampleLines = ['一、学习目标：掌握本单元的基本概念与操作方法。', '二、重点难点：结合实训设备完成练习。', '三、课后作业：完成配套习题。'];

/** The seeded text title whose files are served in GB18030 rather than UTF-8. */
const GB18030_TITLE = '程序源码说明';

/** Generated contents of a seeded file, chosen by the file name's extension. */
export function fileBytes(name: string, title: string, hue: number): Uint8Array {
  switch (extensionOf(name)) {
    case 'png': return encodePng(coverPicture(hue));
    case 'jpg': case 'jpeg': return encodeJpeg(coverPicture(hue));
    case 'mp3': return silentMp3();
    case 'mp4': return minimalMp4();
    // The label is built from the hue, not the title, since pdf strips everything but basic ASCII.
    case 'pdf': return pdf(`hue ${hue}`, hue);
    case 'docx': return docx(title, sampleLines);
    case 'doc': return rtf(title, sampleLines);
    case 'xlsx': return xlsx(title, sampleRows);
    case 'xls': return xmlSpreadsheet(title, sampleRows);
    case 'pptx': case 'ppt': return pptx(title, '北辰职业技术学院 教学资源');
    case 'dwg': return dxf(title);
    // The title goes into markup twice, so it is escaped before the page is zipped.
    case 'zip': return writeZip([{ name: 'index.html', data: `<!doctype html><meta charset="utf-8"><title>${escapeXml(title)}</title><h1>${escapeXml(title)}</h1><p>三维仿真资源</p>` }]);
    case 'txt': {
      const text = `${title}\n\n${sampleLines.join('\n')}\n`;
      // Text saved on school computers often comes in GB18030: the source notes are seeded that way.
      return title.startsWith(GB18030_TITLE) ? encodeGb18030(text) : new TextEncoder().encode(text);
    }
    default: return new TextEncoder().encode(`${title}\n\n${sampleLines.join('\n')}\n`);
  }
}
