/*
 * Models the agreements of a registration form as a list of information paragraphs and a list of
 * options that can be ticked. RegisterAgreementModel.fromJson hands the entries of "options" to
 * SingleRegisterAgreementModel.fromJson, and toJson goes the same way back. Both constructors fill
 * in defaults before they call the record's constructor, so the defaulted fields have a value even
 * when a caller leaves them out.
 */
import { record } from '@/utils/record/record';
import {
  asJsonObject,
  JsonObject,
  readBool,
  readInt,
  readObjectList,
  readOptionalBool,
  readText,
  readTextList,
} from '@/utils/json/json_reader';

export interface SingleRegisterAgreementFields {
  id: number;
  /** The agreement text as HTML. */
  html: string;
  /** Whether registration needs it accepted. */
  required: boolean;
  /** The check box on the registration form; kept on the client only. */
  isChecked: boolean;
}

/**
 * Only isChecked may be left out when constructing; the type still demands the other three.
 */
export type SingleRegisterAgreementInit = Omit<SingleRegisterAgreementFields, 'isChecked'> &
  Partial<Pick<SingleRegisterAgreementFields, 'isChecked'>>;

export class SingleRegisterAgreementModel extends record<SingleRegisterAgreementFields>(
  'SingleRegisterAgreementModel',
  ['id', 'html', 'required', 'isChecked'],
) {
  /**
   * An agreement built without isChecked starts unticked.
   */
  constructor(init: SingleRegisterAgreementInit) {
    super({ ...init, isChecked: init.isChecked ?? false });
  }

  static fromJson(json: unknown): SingleRegisterAgreementModel {
    const o = asJsonObject(json);
    return new SingleRegisterAgreementModel({
      id: readInt(o, 'id'),
      html: readText(o, 'html'),
      required: readBool(o, 'required'),
      isChecked: readOptionalBool(o, 'isChecked') ?? false,
    });
  }

  toJson(): JsonObject {
    return { id: this.id, html: this.html, required: this.required, isChecked: this.isChecked };
  }
}

export interface RegisterAgreementFields {
  /** Information paragraphs shown above the agreements. */
  info: ReadonlyArray<string>;
  options: ReadonlyArray<SingleRegisterAgreementModel>;
}

/** What the registration form shows and asks to accept. */
export class RegisterAgreementModel extends record<RegisterAgreementFields>('RegisterAgreementModel', [
  'info',
  'options',
]) {
  /**
   * Called with no argument, it gives a form with two empty lists.
   */
  constructor(init: Partial<RegisterAgreementFields> = {}) {
    super({ info: init.info ?? [], options: init.options ?? [] });
  }

  static fromJson(json: unknown): RegisterAgreementModel {
    const o = asJsonObject(json);
    return new RegisterAgreementModel({
      info: readTextList(o, 'info'),
      options: readObjectList(o, 'options', SingleRegisterAgreementModel.fromJson),
    });
  }

  /**
   * The info list is copied, so a change to the JSON cannot reach the array held by the model.
   */
  toJson(): JsonObject {
    return { info: [...this.info], options: this.options.map((option) => option.toJson()) };
  }
}
