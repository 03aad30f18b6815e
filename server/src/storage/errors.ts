/*
 * Defines how the storage service refuses a request: an error class that renders itself as the
 * API's JSON, the table of messages, and the object that turns general failures into that class.
 * The name messages are spread in from the name checks, so callers find them in the same table.
 */
import { type ErrorShape, ServiceError, messageOf } from '../errors';
import { NAME_PROBLEMS } from './names';

/** A refusal in the storage API's error shape: `{"error":{"code":..,"message":".."}}`. */
export class StorageError extends ServiceError {
  /**
   * The HTTP status is repeated as the code inside the body, so the two cannot differ.
   */
  override body(): { error: { code: number; message: string } } {
    return { error: { code: this.status, message: this.message } };
  }
}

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

export const STORAGE_ERRORS: ErrorShape = {
  service: 'storage',
  clientError: (error, status) => new StorageError(status, messageOf(error, STORAGE_TEXTS.badBody)),
  // Takes no error argument, so details of the failure do not reach the client.
  internal: () => new StorageError(500, 'Internal error.'),
};
