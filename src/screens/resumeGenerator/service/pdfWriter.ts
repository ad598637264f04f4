import type pdfMakeModule from 'pdfmake/build/pdfmake';

type PdfMake = typeof pdfMakeModule;

/** A document to write: its definition and the bytes of each face of its one font family. */
export interface WriteRequest {
  definition: object;
  family: string;
  fonts: Record<string, Uint8Array>;
}

/** Writes a PDF with pdfmake, which may read nothing outside the document. */
export async function writePdf(
  pdfMake: PdfMake,
  { definition, family, fonts }: WriteRequest,
): Promise<Uint8Array> {
  // the document names no files or addresses: nothing outside it may be read
  pdfMake.setUrlAccessPolicy(() => false);
  if (pdfMake.setLocalAccessPolicy) pdfMake.setLocalAccessPolicy(() => false);
  else pdfMake.localAccessPolicy = () => false;
  pdfMake.setFonts({
    [family]: Object.fromEntries(Object.entries(fonts).map(([face, bytes]) => [face, new Uint8Array(bytes)])),
  });
  // a plain copy: the writer hands back a Buffer whose slices share its memory
  return new Uint8Array(await pdfMake.createPdf(definition).getBuffer());
}
