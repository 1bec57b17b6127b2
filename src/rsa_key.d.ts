/** The bundled RSA public key (a PEM asset), resolved by the bundler from the build settings. */
declare module '@rsa/public.pem' {
  const asset: number;
  export default asset;
}
