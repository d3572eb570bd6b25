// The @fontsource packages are style sheets that register their font faces when imported.
declare module '@fontsource/*';
