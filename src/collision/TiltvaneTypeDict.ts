/**
 * The type code of every kind of maze piece, in alphabetical order of the kind. Codes are only
 * compared for equality; each piece stores its own in `tiltvaneType`.
 */
export const TiltvaneTypeDict = Object.freeze({
  bouncy: 1,
  coldWall: 2,
  electricFollower: 3,
  finish: 4,
  floor: 5,
  freeDoor: 6,
  fuelCan: 7,
  iceWall: 8,
  lavaWall: 9,
  mainWall: 10,
  metalBox: 11,
  wall: 12,
  woodBox: 13,
} as const);

export type TiltvaneType = (typeof TiltvaneTypeDict)[keyof typeof TiltvaneTypeDict];
