import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';

import type { LoadingButtonState } from '../custom_widgets/buttons';
import type { SnackBarOptions } from '../custom_widgets/snack_bar_queue';
import { PostResultModel, type CreateResultModel } from '../models/PostResultModel';
import type { SignedInUser } from '../models/user_models';
import { readFileBytes } from '../platform/files';
import { fileNameOf } from './file_paths';
import { asJsonObject, decodeJson, optBool, optString, type JsonObject } from './json';
import { log } from './log';
import { fileExtension, NetworkUtils, postFormRequest, uploadRequest, type FormFields } from './network_utils';
import { SharedPreferencesUtils } from './shared_preferences_utils';

// Create-then-upload: a create form posts its record, then sends each picked
// file in a multipart post of its own that carries the new record's id, one
// file after another. A form gives its values as a column; the steps are the
// same for every form.

export const MSG_EMPTY_CREATE_ANSWER = 'Unable to connect with server. Check your connection.';
export const MSG_SOMETHING_WRONG = 'Something error happened. Please try again';
const RETRY = 'Retry';
/** How long the success message shows, and how long after it the form closes. */
export const SUCCESS_MS = 750;
const ACTION_MS = 5000;
const MESSAGE_MS = 4000;

const uploadFailedMessage = (count: number) => `Error when uploading ${count} files. Please try again.`;

/** A create answer as a column reads it. */
export interface CreateAnswer {
  /** true: created; false: refused (the negative message); undefined: any other failure. */
  success: boolean | undefined;
  /** The new record's id, handed to every upload. */
  recordId: number | undefined;
}

/** What the console log receives beyond each request's address. */
export interface CreateUploadLogging {
  /** The create answer: once decoded (the default), its text before reading, or not at all. */
  createAnswer?: 'decoded' | 'text' | 'none';
  /** Each upload's file name, after its address (default false). */
  uploadFileName?: boolean;
  /** After each upload: its answer (the default), the record id, or nothing. */
  uploadResult?: 'answer' | 'recordId' | 'none';
  /** A failed upload's error as "error from _uploadFile …" (default true). */
  uploadError?: boolean;
  /** "result = " and whether no file failed, once the uploads have ended (default false). */
  uploadOutcome?: boolean;
}

/**
 * One form's column of the protocol. `Values` is what the form sends, read
 * from its state at the start of every create (a "Retry" included).
 *
 * Steps: the create is a form post of `formFields` to the API base address +
 * `createPath`; an empty answer shows "Unable to connect with server. Check
 * your connection."; otherwise the JSON object goes through `readAnswer`
 * (which throws on a value of the wrong kind). `success` false shows
 * `negativeMessage` (5 s) with "Retry", which creates again without
 * validation. `success` true uploads each picked file to the API base
 * address + `uploadPath` (appended as it stands, a leading "/" kept) with the
 * text parts `uploadIdPart` (the record id), "Ext" (the extension of the file
 * name, "" without a "."), "StaffId", "AcademicYearId", then "FileName" when
 * `fileNamePart`, then the file under `filePartName` with its name and the
 * content type "application/" + the extension. `uploadSucceeded` tests each
 * upload answer (JSON value, or text when not labelled JSON); a throw fails
 * the file. Failed files show "Error when uploading N files. Please try
 * again." (5 s) with "Retry", which sends those files again. With no failed
 * file `successMessage` shows for 750 ms and the form closes with true 750 ms
 * later. `success` true without a record id is a success only when no file
 * was picked and the column does not require the id. A failure of the upload routine itself shows "Something error
 * happened. Please try again" (4 s). Any other failure (no signed-in user, no
 * connection, an answer that is not a JSON object, a missing success flag, a
 * value of the wrong kind) is logged, then `otherFailureMessage` shows (4 s)
 * when the column has one.
 *
 * The form's button is busy from the start of a create or an upload "Retry"
 * to its end, and on full success until the close; a "Retry" tapped while one
 * runs does nothing. Once the form is gone nothing more shows, starts or
 * stops its button, or closes it; requests already started go on.
 */
export interface CreateUploadColumn<Values> {
  createPath: string;
  /** The create form's fields in the order sent; throws when a value is missing. */
  formFields(user: SignedInUser, values: Values): FormFields;
  readAnswer(answer: JsonObject): CreateAnswer;
  /** A created answer without a record id is any other failure, also when no file was picked. */
  recordIdRequired?: boolean;
  negativeMessage: string;
  uploadPath: string;
  uploadIdPart: string;
  fileNamePart: boolean;
  filePartName: string;
  uploadSucceeded(answer: unknown): boolean;
  /** The most files the attachment sheet offers. */
  filesAllowed: number;
  successMessage: string;
  /** Shown for any other failure; undefined: the failure is only logged. */
  otherFailureMessage: string | undefined;
  logging?: CreateUploadLogging;
}

/** Reads a create answer through a create result model: its flag and its record id. */
export function resultModelAnswer(fromJson: (answer: JsonObject) => CreateResultModel): (answer: JsonObject) => CreateAnswer {
  return (answer) => {
    const model = fromJson(answer);
    return { success: model.status, recordId: model.id };
  };
}

/** Reads a create answer as `PostResultModel` ("success", "message", "Id"). */
export const postResultAnswer = resultModelAnswer(PostResultModel.fromJson);

/** An upload answer counts when it is a JSON object whose "status" is true. */
export function uploadStatusIsTrue(answer: unknown): boolean {
  return optBool(asJsonObject(answer, 'the upload answer'), 'status') === true;
}

/** What an upload answer's "Message" says when the file was taken. */
const FILE_ADDED = 'File added successfully';

/** An upload answer counts when it is a JSON object whose "Message" is "File added successfully". */
export function uploadMessageIsAdded(answer: unknown): boolean {
  return optString(asJsonObject(answer, 'the upload answer'), 'Message') === FILE_ADDED;
}

/** What the protocol does to the form. */
export interface CreateUploadPorts {
  showSnackBar(text: string, options?: SnackBarOptions): void;
  startButton(): void;
  stopButton(): void;
  /** Closes the form with the result true. */
  close(): void;
}

/** Where a create reads the form: at the start of every create. */
export interface CreateUploadSource<Values> {
  values(): Values;
  filePaths(): readonly string[];
}

/** How one run ended: whether the form is now closing. */
type Outcome = 'closing' | 'done';

/** The protocol for one form; `create` is the form's create after its checks. */
export class CreateUploadProtocol<Values> {
  private busy = false;
  private alive = false;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private ports!: CreateUploadPorts;
  private source!: CreateUploadSource<Values>;

  constructor(private readonly column: CreateUploadColumn<Values>) {}

  /** The form on the screen, as it is now; call again whenever it changes. */
  connect(ports: CreateUploadPorts, source: CreateUploadSource<Values>): void {
    this.ports = ports;
    this.source = source;
    this.alive = true;
  }

  /** The form is gone: nothing more reaches it. */
  dispose(): void {
    this.alive = false;
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
  }

  /** Creates the record and uploads the files; does nothing while a create or a retry runs. */
  create(): Promise<void> {
    return this.guarded(() => this.createAndUpload());
  }

  private async guarded(run: () => Promise<Outcome>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    let outcome: Outcome = 'done';
    this.toForm(() => this.ports.startButton());
    try {
      outcome = await run();
    } finally {
      if (outcome !== 'closing') {
        this.busy = false;
        this.toForm(() => this.ports.stopButton());
      }
    }
  }

  private toForm(effect: () => void): void {
    if (this.alive) effect();
  }

  private show(text: string, durationMs: number, retry?: () => void): void {
    this.toForm(() =>
      this.ports.showSnackBar(text, { durationMs, action: retry && { label: RETRY, onPress: retry } }),
    );
  }

  private async createAndUpload(): Promise<Outcome> {
    const { column } = this;
    const logging = column.logging ?? {};
    let uploads: { user: SignedInUser; recordId: number; paths: readonly string[] };
    try {
      const api = NetworkUtils.getAPIUrl();
      const user = await SharedPreferencesUtils.getSavedUserModel();
      if (!user) throw new Error('No signed-in user');
      const fields = column.formFields(user, this.source.values());
      const paths = [...this.source.filePaths()];
      const address = `${api}${column.createPath}`;
      log(address);
      const { text } = await postFormRequest(address, fields, user);
      if (logging.createAnswer === 'text') log(text);
      if (text === '') {
        this.show(MSG_EMPTY_CREATE_ANSWER, MESSAGE_MS);
        return 'done';
      }
      const decoded = decodeJson(text);
      if ((logging.createAnswer ?? 'decoded') === 'decoded') log(JSON.stringify(decoded));
      const answer = column.readAnswer(asJsonObject(decoded, 'the create answer'));
      if (answer.success === false) {
        this.show(column.negativeMessage, ACTION_MS, () => void this.create());
        return 'done';
      }
      if (answer.success !== true) throw new Error('The create answer has no success flag');
      if (answer.recordId === undefined && (column.recordIdRequired === true || paths.length > 0)) {
        throw new Error('The create answer has no record id');
      }
      // Without files the id is never sent.
      uploads = { user, recordId: answer.recordId ?? 0, paths };
    } catch (e) {
      log(e);
      if (column.otherFailureMessage !== undefined) this.show(column.otherFailureMessage, MESSAGE_MS);
      return 'done';
    }
    return this.upload(uploads.user, uploads.recordId, uploads.paths);
  }

  /** Sends the files and acts on the outcome; failed files are offered again. */
  private async upload(user: SignedInUser, recordId: number, paths: readonly string[]): Promise<Outcome> {
    const failed = await this._uploadOrRetryFiles(user, recordId, paths);
    if (this.column.logging?.uploadOutcome) log(`result = ${failed?.length === 0}`);
    if (failed === undefined) {
      this.show(MSG_SOMETHING_WRONG, MESSAGE_MS);
      return 'done';
    }
    if (failed.length === 0) return this.succeeded();
    this.show(uploadFailedMessage(failed.length), ACTION_MS, () => {
      void this.guarded(() => this.upload(user, recordId, failed));
    });
    return 'done';
  }

  private succeeded(): Outcome {
    this.show(this.column.successMessage, SUCCESS_MS);
    this.closeTimer = setTimeout(() => this.toForm(() => this.ports.close()), SUCCESS_MS);
    return 'closing';
  }

  /** The paths whose upload failed, or undefined when the routine itself failed. */
  private async _uploadOrRetryFiles(
    user: SignedInUser,
    recordId: number,
    paths: readonly string[],
  ): Promise<string[] | undefined> {
    try {
      const failed: string[] = [];
      for (const path of paths) {
        const extension = fileExtension(fileNameOf(path));
        if ((await this._uploadFile(path, extension, recordId, user)) !== true) failed.push(path);
      }
      return failed;
    } catch (e) {
      log(e);
      return undefined;
    }
  }

  /** One file's upload; false on any failure, which it logs. Never throws. */
  private async _uploadFile(path: string, extension: string, recordId: number, user: SignedInUser): Promise<boolean> {
    const { column } = this;
    const logging = column.logging ?? {};
    try {
      const address = `${NetworkUtils.getAPIUrl()}${column.uploadPath}`;
      const fileName = fileNameOf(path);
      log(address);
      if (logging.uploadFileName) log(fileName);
      const parts: [string, string][] = [
        [column.uploadIdPart, String(recordId)],
        ['Ext', extension],
        ['StaffId', String(user.id)],
        ['AcademicYearId', String(user.academicYearId)],
      ];
      if (column.fileNamePart) parts.push(['FileName', fileName]);
      const bytes = await readFileBytes(path);
      const answer = await uploadRequest(address, parts, { field: column.filePartName, fileName, bytes }, user);
      const shown = logging.uploadResult ?? 'answer';
      if (shown === 'answer') log(typeof answer === 'string' ? answer : JSON.stringify(answer));
      else if (shown === 'recordId') log(String(recordId));
      return column.uploadSucceeded(answer);
    } catch (e) {
      if (logging.uploadError ?? true) log('error from _uploadFile', e);
      return false;
    }
  }
}

export interface CreateUploadFormParts<Values> extends CreateUploadSource<Values> {
  button: RefObject<LoadingButtonState | null>;
  showSnackBar: CreateUploadPorts['showSnackBar'];
  close: () => void;
}

/**
 * The protocol for a form component; its `create` runs after the form's
 * pre-checks and validators. Each commit hands it the form as rendered, so
 * `values` reads the latest state.
 */
export function useCreateUpload<Values>(
  column: CreateUploadColumn<Values>,
  parts: CreateUploadFormParts<Values>,
): CreateUploadProtocol<Values> {
  const [protocol] = useState(() => new CreateUploadProtocol(column));
  useLayoutEffect(() => {
    const { button } = parts;
    protocol.connect(
      {
        showSnackBar: parts.showSnackBar,
        startButton: () => void button.current?.playLoadingAnimation(),
        stopButton: () => button.current?.stopLoadingAnimation(),
        close: parts.close,
      },
      { values: parts.values, filePaths: parts.filePaths },
    );
  });
  useEffect(() => () => protocol.dispose(), [protocol]);
  return protocol;
}
