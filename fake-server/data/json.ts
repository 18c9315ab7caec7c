/**
 * Describes values JSON can carry, so a Date or Map fails type checking.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };
