import { type Answer, isRecord, type MfaForm } from './aggregationData';

/**
 * The provider's forms as controls: the login form of a new link, the
 * credential form of a linked login and the MFA page. Each becomes a list of
 * field descriptions that one template draws, so the names, order and values
 * sent are decided here and tested without a page.
 */

export type FieldSpec =
  | { kind: 'hidden'; name: string; value: string }
  | {
      kind: 'input';
      name: string;
      type: 'text' | 'password';
      placeholder: string;
      value: string;
      editable: boolean;
      maxLength?: number;
      /** A question shown above the input (MFA forms). */
      label?: string;
    }
  | {
      kind: 'select';
      name: string;
      prompt: string;
      options: Array<{ value: string; text: string }>;
    }
  | { kind: 'image'; src: string }
  | { kind: 'label'; text: string };

const text = (value: unknown) => (value == null ? '' : String(value));
const hidden = (name: string, value: unknown): FieldSpec => ({
  kind: 'hidden',
  name,
  value: text(value),
});
const controlName = (index: number) => `credentialFields[${index}].value`;
const isOptional = (field: Answer) => field.isOptional === true || field.isOptional === 'true';
const fieldType = (value: unknown) => text(value).toLowerCase();
const inputType = (value: unknown): 'text' | 'password' =>
  fieldType(value) === 'password' ? 'password' : 'text';
const maxLengthOf = (field: Answer) => {
  const length = Number(field.maxLength);
  return Number.isInteger(length) && length > 0 ? length : undefined;
};
export const encodeJson = (value: unknown) => encodeURIComponent(JSON.stringify(value));

interface Row {
  label: string;
  field: Answer;
}

/** The rows of a login form, each with its first field; null when rows or fields are missing. */
function rowsOf(loginForm: unknown): Row[] | null {
  if (!isRecord(loginForm) || !Array.isArray(loginForm.row)) return null;
  const rows: Row[] = [];
  for (const row of loginForm.row) {
    const field = isRecord(row) && Array.isArray(row.field) ? row.field[0] : undefined;
    if (!isRecord(row) || !isRecord(field)) return null;
    rows.push({ label: text(row.label), field });
  }
  return rows;
}

export interface LoginFormPage {
  logo: string;
  fields: FieldSpec[];
}

/** The login form of a new link; null when the answer holds no form to draw. */
export function loginFormFields(
  answer: unknown,
  token: string,
  siteId: string,
): LoginFormPage | null {
  const provider = isRecord(answer) && Array.isArray(answer.provider) ? answer.provider[0] : null;
  if (!isRecord(provider)) return null;
  const rows = rowsOf(provider.loginForm);
  if (!rows) return null;
  const fields: FieldSpec[] = [
    hidden('userSessionToken', token),
    hidden('usersession', token),
    hidden('siteId', siteId),
    hidden('response', encodeJson(answer)),
  ];
  rows.forEach(({ label, field }, index) => {
    const name = controlName(index);
    const type = fieldType(field.type);
    const optional = isOptional(field);
    if (type === 'option' && optional) {
      fields.push(hidden(name, ''));
    } else if (type === 'option') {
      const choices = Array.isArray(field.option) ? field.option.filter(isRecord) : [];
      fields.push({
        kind: 'select',
        name,
        prompt: label,
        options: choices.map((choice) => ({
          value: text(choice.optionValue),
          text: text(choice.displayText),
        })),
      });
    } else {
      fields.push({
        kind: 'input',
        name,
        type: inputType(type),
        placeholder: optional ? `${label} (optional)` : label,
        value: '',
        editable: field.valueEditable === true,
      });
    }
  });
  return { logo: typeof provider.logo === 'string' ? provider.logo : '', fields };
}

export interface CredentialIds {
  token: string;
  siteId: string;
  accountId: string;
  providerAccountId: string;
}

/**
 * The stored login of a linked institution as a form; a password is shown
 * empty while `response` echoes the answer as it came. Without a stored login
 * only the hidden fields stand; null when its rows or fields are missing.
 */
export function credentialFormFields(answer: unknown, ids: CredentialIds): FieldSpec[] | null {
  const fields: FieldSpec[] = [
    hidden('userSessionToken', ids.token),
    hidden('siteId', ids.siteId),
    hidden('acctId', ids.accountId),
    hidden('providerAccountId', ids.providerAccountId),
  ];
  const stored = isRecord(answer) ? answer.providerAccount : undefined;
  if (!isRecord(stored)) return fields;
  const rows = rowsOf(stored.loginForm);
  if (!rows) return null;
  fields.push(hidden('response', encodeJson(answer)));
  rows.forEach(({ field }, index) => {
    const type = inputType(field.type);
    fields.push({
      kind: 'input',
      name: controlName(index),
      type,
      placeholder: text(field.name),
      value: type === 'password' ? '' : text(field.value),
      editable: field.valueEditable === true,
    });
  });
  return fields;
}

/** The picture's bytes, each taken modulo 256, as a PNG data address. */
export function imageAddress(bytes: unknown): string {
  const list = Array.isArray(bytes) ? bytes : [];
  let binary = '';
  for (const value of list) {
    const byte = ((Math.trunc(Number(value) || 0) % 256) + 256) % 256;
    binary += String.fromCharCode(byte);
  }
  return `data:image/png;base64,${btoa(binary)}`;
}

/** The MFA page's fields for one security form of the provider. */
export function mfaFormFields(
  form: MfaForm,
  token: string,
  providerAccountId: string,
): FieldSpec[] {
  const fields: FieldSpec[] = [
    hidden('userSessionToken', token),
    hidden('providerAccountId', providerAccountId),
  ];
  const rows = rowsOf(form) ?? [];
  const formType = text(form.formType).toLowerCase();
  if (formType === 'questionandanswer') {
    rows.forEach(({ label, field }, index) => {
      fields.push({
        kind: 'input',
        name: controlName(index),
        type: inputType(field.type),
        placeholder: '',
        value: '',
        // The provider marks editable MFA fields with the text "true".
        editable: field.valueEditable === 'true',
        label,
      });
    });
    fields.push(hidden('mfaType', 'qaa'), hidden('loginForm', encodeJson(form)));
  } else if (formType === 'image' && rows[0]) {
    const { field } = rows[0];
    fields.push(
      { kind: 'image', src: imageAddress(field.image) },
      mfaInput('imageString', field, 'Enter Caption'),
      hidden('loginForm', encodeJson(withEmptyImage(form))),
      hidden('mfaType', 'image'),
    );
  } else if (formType === 'token' && rows[0]) {
    const { label, field } = rows[0];
    fields.push(
      { kind: 'label', text: label },
      mfaInput('token', field, 'Enter Security Key'),
      hidden('mfaType', 'token'),
      hidden('loginForm', encodeJson(form)),
    );
  }
  return fields;
}

function mfaInput(name: string, field: Answer, placeholder: string): FieldSpec {
  return {
    kind: 'input',
    name,
    type: inputType(field.type),
    placeholder,
    value: '',
    editable: true,
    maxLength: maxLengthOf(field),
  };
}

/** The form echoed back without the picture, which the server has already. */
function withEmptyImage(form: MfaForm): MfaForm {
  const rows = form.row.map((row, index) => {
    if (index !== 0 || !Array.isArray(row.field)) return row;
    return {
      ...row,
      field: row.field.map((f, i) => (i === 0 && isRecord(f) ? { ...f, image: '' } : f)),
    };
  });
  return { ...form, row: rows };
}

/**
 * A filled form as the one `parameters` text: every control in page order,
 * hidden and faded ones included, a choice list left at its prompt left out,
 * encoded as a form submission encodes (blank as "+").
 */
export function encodeForm(form: HTMLFormElement): string {
  const pairs = new URLSearchParams();
  for (const control of Array.from(form.elements)) {
    if (!(control instanceof HTMLInputElement || control instanceof HTMLSelectElement)) continue;
    if (!control.name || control.disabled) continue;
    if (control instanceof HTMLSelectElement) {
      const chosen = control.selectedOptions[0];
      if (!chosen || chosen.disabled) continue;
    }
    pairs.append(control.name, control.value);
  }
  return pairs.toString();
}

/** The field list as the fields template reads it. */
export const drawable = (fields: FieldSpec[]) =>
  fields.map((field) => ({
    ...field,
    isHidden: field.kind === 'hidden',
    isSelect: field.kind === 'select',
    isImage: field.kind === 'image',
    isLabel: field.kind === 'label',
  }));
