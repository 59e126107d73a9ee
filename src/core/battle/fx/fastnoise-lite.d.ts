// The part of fastnoise-lite's API the game uses; the package ships no type declarations.
declare module "fastnoise-lite" {
  export default class FastNoiseLite {
    static readonly NoiseType: { readonly Perlin: string; readonly OpenSimplex2: string };
    constructor(seed?: number);
    SetNoiseType(noiseType: string): void;
    SetFrequency(frequency: number): void;
    GetNoise(x: number, y: number, z?: number): number;
  }
}
