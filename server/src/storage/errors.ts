/** A refusal in the storage API's error shape: `{"error":{"code":..,"message":".."}}`. */
export class StorageError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'StorageError';
  }

  toJSON(): { error: { code: number; message: string } } {
    return { error: { code: this.code, message: this.message } };
  }
}

import { NAME_PROBLEMS } from './names';

export const STORAGE_TEXTS = {
  ...NAME_PROBLEMS,
  noBucket: 'The specified bucket does not exist.',
  notFound: 'Not Found.',
  noRead: 'Permission denied. No READ permission.',
  noWrite: 'Permission denied. No WRITE permission.',
  badToken: 'Permission denied. Invalid download token.',
  badCredentials: 'Invalid authentication credentials.',
  badEncoding: 'Invalid object name encoding.',
  noName: 'Object name must be given.',
  badProtocol: 'Unsupported upload protocol or command.',
  badBody: 'Invalid multipart request body.',
  badMetadata: 'Invalid metadata JSON.',
  tooLarge: 'Object is larger than the local backend accepts.',
  noSession: 'Upload session not found.',
  badOffset: 'Upload offset does not match the bytes received.',
  badLength: 'Invalid X-Goog-Upload-Header-Content-Length.',
  incomplete: 'Upload is not complete.',
  busy: 'Another request is writing to this upload session.',
  finished: 'Upload session is already finished.',
  noListing: 'Listing objects is not supported by the local backend.',
} as const;
