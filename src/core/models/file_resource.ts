/** A file the user picked on this device, or one the server already has. */
export type FileResource = LocalFileResource | RemoteFileResource;

export class LocalFileResource {
  constructor(readonly file: File) {}

  get filePath(): string {
    return this.file.name;
  }
}

export class RemoteFileResource {
  constructor(
    readonly uri: string,
    readonly id?: number,
  ) {}

  get filePath(): string {
    return this.uri;
  }
}
