// The part of the noise library the engine uses; the package ships no types.
declare module "fastnoise-lite" {
  export default class FastNoiseLite {
    static readonly NoiseType: {
      readonly OpenSimplex2: string;
      readonly OpenSimplex2S: string;
      readonly Cellular: string;
      readonly Perlin: string;
      readonly ValueCubic: string;
      readonly Value: string;
    };
    constructor(seed?: number);
    SetSeed(seed: number): void;
    SetFrequency(frequency: number): void;
    SetNoiseType(noiseType: string): void;
    /** Noise in −1 … 1. */
    GetNoise(x: number, y: number, z?: number): number;
  }
}
