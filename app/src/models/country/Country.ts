export interface CountryFields {
  id?: string;
  name?: string;
  arabicName?: string;
  isoCode?: string;
  diallingCode?: string;
}

/** One country of the catalogues. Two countries are the same country when their ids are. */
export class Country {
  readonly id?: string;
  /** English name. */
  readonly name?: string;
  readonly arabicName?: string;
  /** ISO 3166-1 alpha-2 in upper case, or a subdivision code such as "GB-ENG". */
  readonly isoCode?: string;
  /** Dialling code without "+", such as "964" or "1-268". */
  readonly diallingCode?: string;

  constructor(fields: CountryFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.arabicName = fields.arabicName;
    this.isoCode = fields.isoCode;
    this.diallingCode = fields.diallingCode;
  }

  equals(other: unknown): boolean {
    return other instanceof Country && other.id === this.id;
  }

  /** Follows `equals`: derived from the id alone. */
  get hashCode(): number {
    let hash = 0;
    const id = this.id ?? '';
    for (let i = 0; i < id.length; i++) hash = (Math.imul(hash, 31) + id.charCodeAt(i)) | 0;
    return hash;
  }
}
