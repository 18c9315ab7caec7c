// A light tick under the finger: the scanner gives one for each detection that holds a code.
// Never waits and never fails; a device without a vibrator does nothing.
export interface Haptics {
  lightImpact(): void;
}
