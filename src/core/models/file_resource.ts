import { absoluteUrl } from '@/core/utils/absolute_url';

const WEB_ADDRESS = /^https?:/i;

function isWebAddress(text: string): boolean {
  return WEB_ADDRESS.test(text) && absoluteUrl(text) !== undefined;
}

/** A file either picked on the device or stored on the server; equal when their paths are. */
export abstract class FileResource {
  abstract get filePath(): string;

  /**
   * A web address becomes a remote resource. Any other text becomes a local resource that holds no
   * file: a browser page has no paths, so a text can never open a file of the device.
   */
  static fromPath(path: string): FileResource {
    return isWebAddress(path) ? new RemoteFileResource(path) : new LocalFileResource(path);
  }

  equals(other: unknown): boolean {
    return other instanceof FileResource && other.filePath === this.filePath;
  }

  /** What identifies the resource in a map or set. */
  get hashKey(): string {
    return this.filePath;
  }
}

export class LocalFileResource extends FileResource {
  readonly file: File | undefined;
  private readonly path: string;

  /** A file the user picked, or only a name when nothing was picked. */
  constructor(file: File | string) {
    super();
    this.file = typeof file === 'string' ? undefined : file;
    this.path = typeof file === 'string' ? file : file.name;
  }

  get filePath(): string {
    return this.path;
  }
}

export class RemoteFileResource extends FileResource {
  readonly uri: URL;
  private readonly address: string;

  /** `id` is the server's id of a stored gallery picture, so that removing it can be reported. */
  constructor(
    address: string | URL,
    readonly id?: number,
  ) {
    super();
    this.uri = new URL(address);
    this.address = typeof address === 'string' ? address : address.href;
  }

  get filePath(): string {
    return this.address;
  }
}
