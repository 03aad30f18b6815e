// The browser builds of pdfmake 0.3 ship no types; only what the app calls is declared.

declare module 'pdfmake/build/pdfmake' {
  interface DocumentoPdfmake {
    getBuffer(): Promise<Uint8Array>;
  }
  interface PdfMake {
    addVirtualFileSystem(vfs: Readonly<Record<string, string>>): void;
    setUrlAccessPolicy(politica: (url: string) => boolean): void;
    createPdf(definicion: object): DocumentoPdfmake;
  }
  const pdfMake: PdfMake;
  export default pdfMake;
}

declare module 'pdfmake/build/vfs_fonts' {
  const vfs: Readonly<Record<string, string>>;
  export default vfs;
}
