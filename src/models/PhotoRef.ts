/** A photo a step shows: a reference to a file the app keeps, never the image itself. */
export type PhotoRef = {
  uri: string;
};
