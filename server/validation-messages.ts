// Spanish texts for request validation failures. Schemas may give a property a
// `description` (in Spanish, e.g. "un número entero mayor que 0"), which then
// says what the value should look like.
export interface SchemaIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  parentSchema?: unknown;
}

const TYPE_NAMES: Record<string, string> = {
  integer: 'un número entero',
  number: 'un número',
  boolean: 'true o false',
  string: 'un texto',
  object: 'un objeto JSON',
  array: 'una lista',
};

const PART_NAMES: Record<string, string> = {
  body: 'el cuerpo de la petición',
  querystring: 'la consulta',
  params: 'la ruta',
  headers: 'las cabeceras',
};

// Fields that a person types (the login form's): their failures read as what to do, without
// the field's name, since the login screen shows the server's text as it comes.
interface TypedFieldTexts {
  missing: string;
  tooLong: string;
}

const TYPED_FIELD_TEXTS: Record<string, TypedFieldTexts> = {
  email: {
    missing: 'Escribe tu correo electrónico.',
    tooLong: 'El correo electrónico es demasiado largo.',
  },
  password: {
    missing: 'Escribe tu contraseña.',
    tooLong: 'La contraseña es demasiado larga.',
  },
};

/** The plain text for a failure of a typed field; undefined for any other field or failure. */
function typedFieldText(issue: SchemaIssue, field: string): string | undefined {
  if (issue.keyword === 'required') {
    return TYPED_FIELD_TEXTS[String(issue.params.missingProperty)]?.missing;
  }
  const texts = TYPED_FIELD_TEXTS[field];
  if (!texts) return undefined;
  if (issue.keyword === 'minLength') return texts.missing;
  if (issue.keyword === 'maxLength') return texts.tooLong;
  return undefined;
}

function fieldName(issue: SchemaIssue): string {
  return issue.instancePath.replace(/^\//, '').replace(/\//g, '.');
}

function describedAs(issue: SchemaIssue): string | undefined {
  const schema = issue.parentSchema;
  if (typeof schema === 'object' && schema !== null && 'description' in schema) {
    const { description } = schema as { description: unknown };
    if (typeof description === 'string') return description;
  }
  return undefined;
}

function describeSchemaIssue(issue: SchemaIssue, part = 'body'): string {
  const field = fieldName(issue);
  const typed = typedFieldText(issue, field);
  if (typed) return typed;
  if (issue.keyword === 'required') {
    return `Falta el campo «${String(issue.params.missingProperty)}».`;
  }
  if (field === '') {
    const type = String(issue.params.type ?? 'object');
    return `${capitalize(PART_NAMES[part] ?? 'la petición')} debe ser ${TYPE_NAMES[type] ?? 'válido'}.`;
  }
  const expected = describedAs(issue);
  if (issue.keyword === 'type') {
    const type = String(issue.params.type);
    return `«${field}» debe ser ${expected ?? TYPE_NAMES[type] ?? type}.`;
  }
  if (issue.keyword === 'minLength' && issue.params.limit === 1) {
    return `«${field}» no puede estar vacío.`;
  }
  if (issue.keyword === 'maxLength') {
    return `«${field}» es demasiado largo (máximo ${String(issue.params.limit)} caracteres).`;
  }
  return expected ? `«${field}» debe ser ${expected}.` : `El valor de «${field}» no es válido.`;
}

export function describeSchemaIssues(issues: readonly SchemaIssue[], part?: string): string {
  return issues.length > 0 ? describeSchemaIssue(issues[0], part) : 'La petición no es válida.';
}

function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
