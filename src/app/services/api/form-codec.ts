import { HttpParameterCodec, HttpParams } from '@angular/common/http';

/** application/x-www-form-urlencoded: a blank is "+", everything but letters, digits and "*-._" is percent-encoded. */
export class FormEncodingCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return formEncode(key);
  }

  encodeValue(value: string): string {
    return formEncode(value);
  }

  decodeKey(key: string): string {
    return decodeURIComponent(key.replace(/\+/g, ' '));
  }

  decodeValue(value: string): string {
    return decodeURIComponent(value.replace(/\+/g, ' '));
  }
}

function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

const FORM_CODEC = new FormEncodingCodec();

/** Query values in the order given; the caller's order is the order on the wire. */
export type QueryValues = Record<string, string | number | boolean>;

/** The query of a request, form-encoded. */
export function formQuery(values: QueryValues = {}): HttpParams {
  let params = new HttpParams({ encoder: FORM_CODEC });
  for (const [key, value] of Object.entries(values)) params = params.append(key, String(value));
  return params;
}
