// Metro resolves a sound file to an asset id that the audio players load.
declare module '*.mp3' {
  const asset: number;
  export default asset;
}
