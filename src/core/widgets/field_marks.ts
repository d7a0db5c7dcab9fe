// The marks the web's focus ring finds a field by (field_marks.web.ts). The
// phones draw no ring: a field's own border says where the typing goes.
export const FIELD_BOX_MARK: object = {};
export const FIELD_INPUT_MARK: object = {};
