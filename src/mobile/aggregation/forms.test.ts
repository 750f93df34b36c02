// @vitest-environment jsdom
import Handlebars from 'handlebars';
import { describe, expect, it } from 'vitest';
import fieldsSource from './Fields.hbs?raw';
import {
  credentialFormFields,
  drawable,
  encodeForm,
  type FieldSpec,
  imageAddress,
  loginFormFields,
  mfaFormFields,
} from './forms';

const drawFields = Handlebars.compile(fieldsSource);

/** The fields as a page draws them, some filled in as a user would. */
function formOf(fields: FieldSpec[], typed: Record<string, string> = {}): HTMLFormElement {
  const form = document.createElement('form');
  form.innerHTML = drawFields({ fields: drawable(fields) });
  for (const [name, value] of Object.entries(typed)) {
    const control = form.querySelector<HTMLInputElement | HTMLSelectElement>(`[name="${name}"]`);
    if (control) control.value = value;
  }
  return form;
}

const wellsFargo = {
  provider: [
    {
      logo: '/images/mobile/banks/wells-fargo.svg',
      loginForm: {
        row: [
          { label: 'Online ID', field: [{ type: 'text', valueEditable: true }] },
          { label: 'Password', field: [{ type: 'Password', valueEditable: true }] },
          {
            label: 'Region',
            field: [
              {
                type: 'option',
                isOptional: 'true',
                option: [{ optionValue: 'w', displayText: 'West' }],
              },
            ],
          },
        ],
      },
    },
  ],
};

describe('the login form of a new link', () => {
  it('sends the hidden fields, the echo and the typed values as one form text', () => {
    const page = loginFormFields(wellsFargo, 'tok en', '5');
    expect(page?.logo).toBe('/images/mobile/banks/wells-fargo.svg');
    const form = formOf(page!.fields, {
      'credentialFields[0].value': 'amy smith',
      'credentialFields[1].value': 'p&ss=1',
    });
    const response = encodeURIComponent(encodeURIComponent(JSON.stringify(wellsFargo)));
    expect(encodeForm(form)).toBe(
      'userSessionToken=tok+en&usersession=tok+en&siteId=5' +
        `&response=${response.replace(/%20/g, '+')}` +
        '&credentialFields%5B0%5D.value=amy+smith' +
        '&credentialFields%5B1%5D.value=p%26ss%3D1' +
        '&credentialFields%5B2%5D.value=',
    );
    expect(form.querySelector('[name="credentialFields[1].value"]')?.getAttribute('type')).toBe(
      'password',
    );
    // The optional choice is sent empty and shows nothing.
    expect(form.querySelector('select')).toBeNull();
  });

  it('leaves a choice list at its prompt out, and marks optional and read-only fields', () => {
    const answer = {
      provider: [
        {
          loginForm: {
            row: [
              {
                label: 'Card',
                field: [{ type: 'option', option: [{ optionValue: 'v', displayText: 'Visa' }] }],
              },
              { label: 'Nick', field: [{ type: 'text', isOptional: true, valueEditable: 'true' }] },
            ],
          },
        },
      ],
    };
    const page = loginFormFields(answer, 't', '9');
    const form = formOf(page!.fields);
    expect(encodeForm(form)).not.toContain('credentialFields%5B0%5D');
    const nick = form.querySelector<HTMLInputElement>('[name="credentialFields[1].value"]')!;
    expect(nick.placeholder).toBe('Nick (optional)');
    // Only the boolean true makes a login field editable; a faded one is still sent.
    expect(nick.readOnly).toBe(true);
    expect(encodeForm(form)).toContain('credentialFields%5B1%5D.value=');
    form.querySelector('select')!.value = 'v';
    expect(encodeForm(form)).toContain('credentialFields%5B0%5D.value=v');
  });

  it.each([
    [{}],
    [{ provider: [] }],
    [{ errorCode: 'Y008' }],
    [{ provider: [{ loginForm: { row: [{ label: 'x' }] } }] }],
  ])('draws nothing for %j', (answer) => {
    expect(loginFormFields(answer, 't', '5')).toBeNull();
  });
});

describe('the credential form of a linked login', () => {
  const ids = { token: 't', siteId: '5', accountId: 'a-1', providerAccountId: 'pa-1' };
  const stored = {
    providerAccount: {
      loginForm: {
        row: [
          {
            label: 'Online ID',
            field: [{ type: 'text', name: 'LOGIN', value: 'amy', valueEditable: true }],
          },
          {
            label: 'Password',
            field: [{ type: 'password', name: 'PASSWORD', value: '********', valueEditable: true }],
          },
        ],
      },
    },
  };

  it('fills the login name, leaves the password empty and names each field', () => {
    const form = formOf(credentialFormFields(stored, ids)!);
    const response = encodeURIComponent(encodeURIComponent(JSON.stringify(stored)));
    expect(encodeForm(form)).toBe(
      `userSessionToken=t&siteId=5&acctId=a-1&providerAccountId=pa-1&response=${response}` +
        '&credentialFields%5B0%5D.value=amy&credentialFields%5B1%5D.value=',
    );
    expect(form.querySelector<HTMLInputElement>('[type=password]')?.placeholder).toBe('PASSWORD');
  });

  it('keeps only the hidden fields without a stored login, and fails on a broken one', () => {
    expect(credentialFormFields({ errorCode: 415 }, ids)?.map((f) => f.kind)).toEqual([
      'hidden',
      'hidden',
      'hidden',
      'hidden',
    ]);
    expect(credentialFormFields({ providerAccount: { loginForm: {} } }, ids)).toBeNull();
  });
});

describe('the MFA page', () => {
  const fieldNames = (fields: FieldSpec[]) =>
    fields.map((field) => ('name' in field ? field.name : field.kind));

  it('asks every question and echoes the form', () => {
    const form = {
      formType: 'QuestionAndAnswer',
      row: [
        { label: 'First pet?', field: [{ type: 'text', valueEditable: 'true' }] },
        { label: 'Best friend?', field: [{ type: 'PASSWORD', valueEditable: true }] },
      ],
    };
    const fields = mfaFormFields(form, 't', 'pa-1');
    expect(fieldNames(fields)).toEqual([
      'userSessionToken',
      'providerAccountId',
      'credentialFields[0].value',
      'credentialFields[1].value',
      'mfaType',
      'loginForm',
    ]);
    const page = formOf(fields, { 'credentialFields[0].value': 'Rex' });
    expect(page.textContent).toContain('First pet?');
    // Here only the text "true" makes a field editable.
    expect(page.querySelectorAll('input[readonly]')).toHaveLength(1);
    expect(page.querySelector('[name="credentialFields[1].value"]')?.getAttribute('type')).toBe(
      'password',
    );
    expect(encodeForm(page)).toContain(
      `credentialFields%5B0%5D.value=Rex&credentialFields%5B1%5D.value=&mfaType=qaa&loginForm=${encodeURIComponent(encodeURIComponent(JSON.stringify(form)))}`,
    );
  });

  it('shows a picture of the bytes modulo 256 and echoes the form without it', () => {
    const form = {
      formType: 'image',
      row: [{ label: 'Caption', field: [{ type: 'text', image: [137, 336, -1], maxLength: 6 }] }],
    };
    const fields = mfaFormFields(form, 't', 'pa-1');
    expect(fieldNames(fields)).toEqual([
      'userSessionToken',
      'providerAccountId',
      'image',
      'imageString',
      'loginForm',
      'mfaType',
    ]);
    expect(imageAddress([137, 336, -1])).toBe(`data:image/png;base64,${btoa('\x89\x50\xff')}`);
    const page = formOf(fields);
    expect(page.querySelector<HTMLInputElement>('[name=imageString]')?.maxLength).toBe(6);
    const loginForm = page.querySelector<HTMLInputElement>('[name=loginForm]')!.value;
    expect(JSON.parse(decodeURIComponent(loginForm)).row[0].field[0].image).toBe('');
  });

  it('asks for a token with its prompt', () => {
    const form = {
      formType: 'token',
      row: [{ label: 'Key from your fob', field: [{ type: 'text', maxLength: 8 }] }],
    };
    const fields = mfaFormFields(form, 't', 'pa-1');
    expect(fieldNames(fields)).toEqual([
      'userSessionToken',
      'providerAccountId',
      'label',
      'token',
      'mfaType',
      'loginForm',
    ]);
    expect(formOf(fields).querySelector<HTMLInputElement>('[name=token]')?.placeholder).toBe(
      'Enter Security Key',
    );
  });

  it('keeps only the hidden fields for a form type it does not know', () => {
    const fields = mfaFormFields(
      { formType: 'voice', row: [{ label: 'x', field: [{}] }] },
      't',
      'p',
    );
    expect(encodeForm(formOf(fields))).toBe('userSessionToken=t&providerAccountId=p');
  });
});
