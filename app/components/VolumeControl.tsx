/** Phones take their volume from the device's own buttons: no control of ours. */
export function VolumeControl() {
  return null;
}
