/*
 * Builds minimal Word, Excel and PowerPoint packages as zip archives of XML parts. Each exported
 * function turns its text into XML, lists the parts in a content type table, links them through
 * relationship parts and passes the entries to writeZip. A reader starts at _rels/.rels and
 * follows ids and targets from there, so part names, override paths and relationship ids must
 * agree across the strings. Text from callers is escaped where it enters the XML.
 */
import { writeZip } from './zipWriter';
import { escapeXml } from './xmlText';

const xmlHead = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';
/**
 * Namespace of the relationship parts themselves; officeRels below prefixes the link types and is
 * also the r: namespace for ids used inside documents.
 */
const packageRels = 'http://schemas.openxmlformats.org/package/2006/relationships';
const officeRels = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';

/**
 * The defaults cover .rels and plain .xml parts; a part with a more specific type needs an
 * override. Part names here start with a slash, while the zip entry names do not. Values are
 * inserted unescaped, so they must already be valid in attributes.
 */
function contentTypes(overrides: [string, string][]): string {
  return (
    `${xmlHead}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
    '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/>' +
    overrides.map(([part, type]) => `<Override PartName="${part}" ContentType="${type}"/>`).join('') +
    '</Types>'
  );
}

/**
 * Each link is an id, the last segment of its type and a target. Targets are relative to the
 * folder of the part that owns the links, hence "worksheets/sheet1.xml" for the workbook but
 * "../theme/theme1.xml" for the slide master. Ids need to be unique only within one part.
 */
function relationships(links: [string, string, string][]): string {
  return (
    `${xmlHead}<Relationships xmlns="${packageRels}">` +
    links.map(([id, type, target]) => `<Relationship Id="${id}" Type="${officeRels}/${type}" Target="${target}"/>`).join('') +
    '</Relationships>'
  );
}

export function docx(title: string, lines: string[]): Uint8Array {
  // The title is simply the first paragraph. xml:space="preserve" keeps leading and trailing
  // spaces that Word would otherwise drop.
  const paragraphs = [title, ...lines].map((line) => `<w:p><w:r><w:t xml:space="preserve">${escapeXml(line)}</w:t></w:r></w:p>`).join('');
  return writeZip([
    {
      name: '[Content_Types].xml',
      data: contentTypes([['/word/document.xml', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml']]),
    },
    { name: '_rels/.rels', data: relationships([['rId1', 'officeDocument', 'word/document.xml']]) },
    {
      name: 'word/document.xml',
      data: `${xmlHead}<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${paragraphs}</w:body></w:document>`,
    },
  ]);
}

export function xlsx(title: string, rows: string[][]): Uint8Array {
  // One letter per column, so a row may hold at most ten cells; wider rows need longer column
  // names here.
  const columns = 'ABCDEFGHIJ';
  // The title takes row 1 and the given rows follow from row 2, so the second cell of the first
  // given row becomes B2. Inline strings keep the text in the sheet, which saves a shared strings
  // part. Every cell is text, even when it looks like a number.
  const sheetRows = [[title], ...rows]
    .map(
      (cells, rowIndex) =>
        `<row r="${rowIndex + 1}">` +
        cells.map((cell, column) => `<c r="${columns[column]}${rowIndex + 1}" t="inlineStr"><is><t>${escapeXml(cell)}</t></is></c>`).join('') +
        '</row>',
    )
    .join('');
  // The chain is root relationships, workbook, then r:id="rId1" resolved through workbook.xml.rels
  // to the one sheet.
  return writeZip([
    {
      name: '[Content_Types].xml',
      data: contentTypes([
        ['/xl/workbook.xml', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml'],
        ['/xl/worksheets/sheet1.xml', 'application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml'],
      ]),
    },
    { name: '_rels/.rels', data: relationships([['rId1', 'officeDocument', 'xl/workbook.xml']]) },
    {
      name: 'xl/workbook.xml',
      data: `${xmlHead}<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="${officeRels}"><sheets><sheet name="Sheet1" sheetId="1" r:id="rId1"/></sheets></workbook>`,
    },
    { name: 'xl/_rels/workbook.xml.rels', data: relationships([['rId1', 'worksheet', 'worksheets/sheet1.xml']]) },
    {
      name: 'xl/worksheets/sheet1.xml',
      data: `${xmlHead}<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${sheetRows}</sheetData></worksheet>`,
    },
  ]);
}

const drawingNs =
  'xmlns:a="http://schemas.openxmlformats.org/drawingml/2006/main" xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships" xmlns:p="http://schemas.openxmlformats.org/presentationml/2006/main"';
/**
 * Left open on purpose: cSld and spTree are still unclosed, so each user appends its shapes, if it
 * has some, and then the two closing tags. The group itself takes shape id 1.
 */
const emptyTree = '<p:cSld><p:spTree><p:nvGrpSpPr><p:cNvPr id="1" name=""/><p:cNvGrpSpPr/><p:nvPr/></p:nvGrpSpPr><p:grpSpPr/>';

/**
 * Positions are in EMU, 914400 to the inch: the box starts half an inch from the left and is 9
 * inches wide, which centres it on the 10-inch slide. The size is in hundredths of a point, so
 * 3600 is 36 pt. The id must be unique on the slide and cannot be 1, which emptyTree uses.
 */
function textBox(id: number, text: string, y: number, size: number): string {
  return (
    `<p:sp><p:nvSpPr><p:cNvPr id="${id}" name="Text ${id}"/><p:cNvSpPr txBox="1"/><p:nvPr/></p:nvSpPr>` +
    `<p:spPr><a:xfrm><a:off x="457200" y="${y}"/><a:ext cx="8229600" cy="914400"/></a:xfrm><a:prstGeom prst="rect"><a:avLst/></a:prstGeom></p:spPr>` +
    `<p:txBody><a:bodyPr/><a:lstStyle/><a:p><a:r><a:rPr lang="zh-CN" sz="${size}"/><a:t>${escapeXml(text)}</a:t></a:r></a:p></p:txBody></p:sp>`
  );
}

function theme(): string {
  const colour = (name: string, value: string) => `<a:${name}><a:srgbClr val="${value}"/></a:${name}>`;
  // phClr stands for whichever colour the shape using the style supplies, so one fill serves all
  // the style lists.
  const solid = '<a:solidFill><a:schemeClr val="phClr"/></a:solidFill>';
  const line = `<a:ln w="9525">${solid}</a:ln>`;
  // The format scheme needs at least three entries in each of its fill, line, effect and
  // background lists, which is why the same entry is repeated.
  return (
    `${xmlHead}<a:theme xmlns:a="http://schemas.openxmlformats.org/drawingml/2006/main" name="Office"><a:themeElements>` +
    `<a:clrScheme name="Office"><a:dk1><a:sysClr val="windowText" lastClr="000000"/></a:dk1><a:lt1><a:sysClr val="window" lastClr="FFFFFF"/></a:lt1>` +
    colour('dk2', '1F497D') +
    colour('lt2', 'EEECE1') +
    colour('accent1', '4F81BD') +
    colour('accent2', 'C0504D') +
    colour('accent3', '9BBB59') +
    colour('accent4', '8064A2') +
    colour('accent5', '4BACC6') +
    colour('accent6', 'F79646') +
    colour('hlink', '0000FF') +
    colour('folHlink', '800080') +
    '</a:clrScheme>' +
    '<a:fontScheme name="Office"><a:majorFont><a:latin typeface="Calibri"/><a:ea typeface=""/><a:cs typeface=""/></a:majorFont><a:minorFont><a:latin typeface="Calibri"/><a:ea typeface=""/><a:cs typeface=""/></a:minorFont></a:fontScheme>' +
    `<a:fmtScheme name="Office"><a:fillStyleLst>${solid}${solid}${solid}</a:fillStyleLst><a:lnStyleLst>${line}${line}${line}</a:lnStyleLst>` +
    '<a:effectStyleLst><a:effectStyle><a:effectLst/></a:effectStyle><a:effectStyle><a:effectLst/></a:effectStyle><a:effectStyle><a:effectLst/></a:effectStyle></a:effectStyleLst>' +
    `<a:bgFillStyleLst>${solid}${solid}${solid}</a:bgFillStyleLst></a:fmtScheme></a:themeElements></a:theme>`
  );
}

/**
 * Makes a one-slide presentation. PowerPoint expects a slide to have a layout, the layout a master
 * and the master a theme, so those parts are written even though the master and layout draw
 * nothing.
 */
export function pptx(title: string, subtitle: string): Uint8Array {
  const presentationType = 'application/vnd.openxmlformats-officedocument.presentationml';
  // The presentation links to master, slide and theme; the master to its layout and theme; the
  // layout back to the master; the slide to its layout. Master and layout ids share one number
  // range, so 2147483648 and 2147483649 must stay different. The slide lists two text boxes with
  // ids 2 and 3, at 2.5 and 3.75 inches from the top.
  return writeZip([
    {
      name: '[Content_Types].xml',
      data: contentTypes([
        ['/ppt/presentation.xml', `${presentationType}.presentation.main+xml`],
        ['/ppt/slideMasters/slideMaster1.xml', `${presentationType}.slideMaster+xml`],
        ['/ppt/slideLayouts/slideLayout1.xml', `${presentationType}.slideLayout+xml`],
        ['/ppt/slides/slide1.xml', `${presentationType}.slide+xml`],
        ['/ppt/theme/theme1.xml', 'application/vnd.openxmlformats-officedocument.theme+xml'],
      ]),
    },
    { name: '_rels/.rels', data: relationships([['rId1', 'officeDocument', 'ppt/presentation.xml']]) },
    {
      name: 'ppt/presentation.xml',
      data:
        `${xmlHead}<p:presentation ${drawingNs}><p:sldMasterIdLst><p:sldMasterId id="2147483648" r:id="rId1"/></p:sldMasterIdLst>` +
        '<p:sldIdLst><p:sldId id="256" r:id="rId2"/></p:sldIdLst><p:sldSz cx="9144000" cy="6858000"/><p:notesSz cx="6858000" cy="9144000"/></p:presentation>',
    },
    {
      name: 'ppt/_rels/presentation.xml.rels',
      data: relationships([
        ['rId1', 'slideMaster', 'slideMasters/slideMaster1.xml'],
        ['rId2', 'slide', 'slides/slide1.xml'],
        ['rId3', 'theme', 'theme/theme1.xml'],
      ]),
    },
    {
      name: 'ppt/slideMasters/slideMaster1.xml',
      data:
        `${xmlHead}<p:sldMaster ${drawingNs}>${emptyTree}</p:spTree></p:cSld>` +
        '<p:clrMap bg1="lt1" tx1="dk1" bg2="lt2" tx2="dk2" accent1="accent1" accent2="accent2" accent3="accent3" accent4="accent4" accent5="accent5" accent6="accent6" hlink="hlink" folHlink="folHlink"/>' +
        '<p:sldLayoutIdLst><p:sldLayoutId id="2147483649" r:id="rId1"/></p:sldLayoutIdLst></p:sldMaster>',
    },
    {
      name: 'ppt/slideMasters/_rels/slideMaster1.xml.rels',
      data: relationships([
        ['rId1', 'slideLayout', '../slideLayouts/slideLayout1.xml'],
        ['rId2', 'theme', '../theme/theme1.xml'],
      ]),
    },
    {
      name: 'ppt/slideLayouts/slideLayout1.xml',
      data: `${xmlHead}<p:sldLayout ${drawingNs} type="blank">${emptyTree}</p:spTree></p:cSld><p:clrMapOvr><a:masterClrMapping/></p:clrMapOvr></p:sldLayout>`,
    },
    { name: 'ppt/slideLayouts/_rels/slideLayout1.xml.rels', data: relationships([['rId1', 'slideMaster', '../slideMasters/slideMaster1.xml']]) },
    {
      name: 'ppt/slides/slide1.xml',
      data: `${xmlHead}<p:sld ${drawingNs}>${emptyTree}${textBox(2, title, 2286000, 3600)}${textBox(3, subtitle, 3429000, 2000)}</p:spTree></p:cSld><p:clrMapOvr><a:masterClrMapping/></p:clrMapOvr></p:sld>`,
    },
    { name: 'ppt/slides/_rels/slide1.xml.rels', data: relationships([['rId1', 'slideLayout', '../slideLayouts/slideLayout1.xml']]) },
    { name: 'ppt/theme/theme1.xml', data: theme() },
  ]);
}
