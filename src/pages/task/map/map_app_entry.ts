/** A map application the technician may navigate with, as the chooser lists it. */
export interface MapAppEntry {
  title: string;
  open: () => void;
}
