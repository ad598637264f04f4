// The part of pdfmake's browser build that the resume writer uses (the package ships no types).
declare module 'pdfmake/build/pdfmake' {
  interface CreatedPdf {
    getBuffer(): Promise<Uint8Array>;
  }
  interface PdfMake {
    createPdf(definition: object, options?: object): CreatedPdf;
    setFonts(fonts: Record<string, Record<string, Uint8Array | ArrayBuffer | string>>): void;
    setUrlAccessPolicy(policy: ((url: string) => boolean) | undefined): void;
    /** Only in the Node build; the browser build reads the property below. */
    setLocalAccessPolicy?(policy: ((path: string) => boolean) | undefined): void;
    localAccessPolicy?: (path: string) => boolean;
  }
  const pdfMake: PdfMake;
  export default pdfMake;
}
