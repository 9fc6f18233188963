// Server addresses are written only in the endpoint tables: elsewhere a module takes a field or a
// builder of `Apis` / `Apis_brix` whole and adds at most a query. This finds the templates that
// break that rule in a module's text.

/** The endpoint tables, where addresses are written. */
export const ENDPOINT_TABLES = ['app_manager/res/apis.ts', 'moudle-brix/manager/apis_brix.ts'];

// A server address: an endpoint-table field or builder, or a base address (`brixUrl`, `ronaUrl`,
// `…BaseUrl`), with an optional call after it.
const ADDRESS = String.raw`(?:\bApis(?:_brix)?\.\w+|\b\w*(?:brixUrl|ronaUrl|BaseUrl))(?:\([^()]*\))?`;

const RULES: readonly (readonly [string, RegExp])[] = [
  // `${Apis.x}/path` or Apis.x + '/path': a path joined onto a server address.
  ['a path onto a server address', new RegExp(String.raw`${ADDRESS}(?:\}\/|\s*\+\s*['"\`]\/)[^'"\`\s]`)],
  // `${frontEndPath}/…`: an address of the web front end's pages.
  ['a front-end page address', /\bfrontEndPath\}?\s*(?:\+\s*['"`])?\//],
  ['a front-end route name', /['"`/=]mid-bridge\b/],
  ['the gateway prefix', /\/kong\//],
];

function stripComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');
}

export interface AddressFinding {
  rule: string;
  line: number;
  text: string;
}

/** The address templates of one module's text, by line. */
export function addressTemplates(text: string): AddressFinding[] {
  const out: AddressFinding[] = [];
  stripComments(text)
    .split('\n')
    .forEach((line, i) => {
      for (const [rule, re] of RULES) if (re.test(line)) out.push({ rule, line: i + 1, text: line.trim() });
    });
  return out;
}
