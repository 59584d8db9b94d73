/**
 * The expression language of Realtime Database security rules (and of the storage.rules conditions,
 * which share it but for matches()), as far as rules files use it:
 * literals (strings, numbers, booleans, null, arrays, /regular expressions/), the variables auth, root,
 * data, newData, now, query and $captures, member access, method calls, ! and unary -, * / %, + -,
 * comparisons, == != (and === !==), && ||, and ?:. Any error while evaluating (a method on null, a
 * type mismatch) makes the whole expression deny, as Firebase does.
 */

export class RuleSyntaxError extends Error {}

/** Thrown while evaluating; the caller turns it into a denial. */
export class RuleEvaluationError extends Error {}

/**
 * The parsed tree is plain data that evaluate walks without changing it, so one parse can serve
 * many evaluations. A regular expression is a literal whose value is a RegExp.
 */
type Node =
  | { kind: 'literal'; value: unknown }
  | { kind: 'array'; items: Node[] }
  | { kind: 'variable'; name: string }
  | { kind: 'member'; object: Node; name: string }
  | { kind: 'index'; object: Node; index: Node }
  | { kind: 'call'; callee: Node; args: Node[] }
  | { kind: 'unary'; op: string; operand: Node }
  | { kind: 'binary'; op: string; left: Node; right: Node }
  | { kind: 'conditional'; test: Node; then: Node; otherwise: Node };

/**
 * value is filled for numbers, strings and regular expressions; names and operators are told apart
 * by text alone.
 */
type Token = { type: 'number' | 'string' | 'name' | 'regex' | 'op'; text: string; value?: unknown };

/**
 * Order matters, because the tokenizer takes the first entry that fits: with "=" signs, "===" must
 * come before "==", and "!==" and "!=" before "!", or the longer operator would be cut short.
 */
const OPERATORS = [
  '===',
  '!==',
  '==',
  '!=',
  '<=',
  '>=',
  '&&',
  '||',
  '<',
  '>',
  '+',
  '-',
  '*',
  '/',
  '%',
  '!',
  '(',
  ')',
  '[',
  ']',
  '.',
  ',',
  '?',
  ':',
];

function tokenize(source: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  // A slash starts a regular expression where an operand is expected, and divides where one has
  // just ended. In "matches(/x/)" the last token is "(", so a pattern follows; in "a / 2" it is a
  // name, so it is division.
  const regexAllowed = () => {
    const last = tokens.at(-1);
    return !last || (last.type === 'op' && last.text !== ')' && last.text !== ']');
  };
  while (i < source.length) {
    const char = source[i];
    if (/\s/.test(char)) {
      i++;
      continue;
    }
    if (/[0-9]/.test(char)) {
      // A sign is not part of the number: "-5" becomes the operator "-" and the number 5, joined
      // again by unary().
      const match = /^\d+(\.\d+)?/.exec(source.slice(i))!;
      tokens.push({ type: 'number', text: match[0], value: Number(match[0]) });
      i += match[0].length;
      continue;
    }
    if (/[A-Za-z_$]/.test(char)) {
      const match = /^[A-Za-z_$][A-Za-z0-9_$]*/.exec(source.slice(i))!;
      tokens.push({ type: 'name', text: match[0] });
      i += match[0].length;
      continue;
    }
    if (char === "'" || char === '"') {
      let text = '';
      let j = i + 1;
      while (j < source.length && source[j] !== char) {
        // The backslash is dropped and the character after it is taken as it stands, so an escaped
        // quote does not end the string.
        if (source[j] === '\\' && j + 1 < source.length) j++;
        text += source[j++];
      }
      if (j >= source.length) throw new RuleSyntaxError(`Unterminated string in: ${source}`);
      tokens.push({ type: 'string', text, value: text });
      i = j + 1;
      continue;
    }
    if (char === '/' && regexAllowed()) {
      let j = i + 1;
      let pattern = '';
      while (j < source.length && source[j] !== '/') {
        // Unlike in strings, the backslash is kept, because RegExp needs it. Taking two characters
        // at once also keeps an escaped slash from ending the pattern.
        if (source[j] === '\\' && j + 1 < source.length) pattern += source[j++];
        pattern += source[j++];
      }
      if (j >= source.length) throw new RuleSyntaxError(`Unterminated regular expression in: ${source}`);
      j++;
      let flags = '';
      while (j < source.length && /[a-z]/.test(source[j])) flags += source[j++];
      // Refusing "g" and "y" also keeps the RegExp stateless: with those flags test() would
      // remember lastIndex, and a tree evaluated twice could give different results.
      if (flags !== '' && flags !== 'i') throw new RuleSyntaxError(`Only the flag "i" is allowed on a regular expression: ${source}`);
      tokens.push({ type: 'regex', text: pattern, value: new RegExp(pattern, flags) });
      i = j;
      continue;
    }
    const op = OPERATORS.find((candidate) => source.startsWith(candidate, i));
    if (!op) throw new RuleSyntaxError(`Unexpected "${char}" in: ${source}`);
    tokens.push({ type: 'op', text: op });
    i += op.length;
  }
  return tokens;
}

/**
 * A higher number binds tighter. Operators not listed, such as ")" "," "?" and ":", end a binary
 * expression in binary().
 */
const BINARY_PRECEDENCE: Record<string, number> = {
  '||': 1,
  '&&': 2,
  '==': 3,
  '!=': 3,
  '===': 3,
  '!==': 3,
  '<': 4,
  '<=': 4,
  '>': 4,
  '>=': 4,
  '+': 5,
  '-': 5,
  '*': 6,
  '/': 6,
  '%': 6,
};

/** Parses one rule expression; `variables` are the names it may use (auth, data, $captures...). */
export function parseExpression(source: string, variables: ReadonlySet<string>): Node {
  const tokens = tokenize(source);
  // The one cursor shared by all the nested parse functions; each leaves it on the first token it
  // did not consume.
  let position = 0;
  const peek = () => tokens[position];
  const isOp = (text: string) => peek()?.type === 'op' && peek().text === text;
  const expect = (text: string) => {
    if (!isOp(text)) throw new RuleSyntaxError(`Expected "${text}" in: ${source}`);
    position++;
  };

  function primary(): Node {
    const token = tokens[position++];
    if (!token) throw new RuleSyntaxError(`Unexpected end of: ${source}`);
    if (token.type === 'number' || token.type === 'string' || token.type === 'regex') return { kind: 'literal', value: token.value };
    if (token.type === 'name') {
      if (token.text === 'true') return { kind: 'literal', value: true };
      if (token.text === 'false') return { kind: 'literal', value: false };
      if (token.text === 'null') return { kind: 'literal', value: null };
      // Names are checked while parsing, so a misspelt variable is reported when the rule is read
      // instead of quietly evaluating to null. Names after a "." are not checked here.
      if (!variables.has(token.text)) throw new RuleSyntaxError(`Unknown variable "${token.text}" in: ${source}`);
      return { kind: 'variable', name: token.text };
    }
    if (token.text === '(') {
      // Parentheses get no node of their own; the shape of the tree already holds the grouping.
      const inner = expression();
      expect(')');
      return inner;
    }
    if (token.text === '[') {
      const items: Node[] = [];
      // Accepts an empty list and a comma before the closing bracket. If the input runs out,
      // primary() throws, so the loop cannot run on.
      while (!isOp(']')) {
        items.push(expression());
        if (!isOp(']')) expect(',');
      }
      position++;
      return { kind: 'array', items };
    }
    throw new RuleSyntaxError(`Unexpected "${token.text}" in: ${source}`);
  }

  // Each suffix wraps what was read so far, so chains nest to the left: in "data.child('a').val()"
  // the outer call is val(), on the result of child('a').
  function postfix(): Node {
    let node = primary();
    for (;;) {
      if (isOp('.')) {
        position++;
        const name = tokens[position++];
        if (name?.type !== 'name') throw new RuleSyntaxError(`Expected a name after "." in: ${source}`);
        node = { kind: 'member', object: node, name: name.text };
      } else if (isOp('[')) {
        position++;
        const index = expression();
        expect(']');
        node = { kind: 'index', object: node, index };
      } else if (isOp('(')) {
        position++;
        const args: Node[] = [];
        while (!isOp(')')) {
          args.push(expression());
          if (!isOp(')')) expect(',');
        }
        position++;
        node = { kind: 'call', callee: node, args };
      } else return node;
    }
  }

  // Sits between postfix and binary: "!a.b()" negates the result of the call, and "-a * b" negates
  // a before multiplying. The recursion allows "!!a".
  function unary(): Node {
    if (isOp('!') || isOp('-')) {
      const op = tokens[position++].text;
      return { kind: 'unary', op, operand: unary() };
    }
    return postfix();
  }

  // Precedence climbing: it absorbs operators at or above minPrecedence and leaves weaker ones to
  // its caller.
  function binary(minPrecedence: number): Node {
    let left = unary();
    for (;;) {
      const token = peek();
      const precedence = token?.type === 'op' ? BINARY_PRECEDENCE[token.text] : undefined;
      if (precedence === undefined || precedence < minPrecedence) return left;
      position++;
      // The + 1 makes equal operators group to the left. In "10 - 4 - 3" the right side is read
      // with minimum 6, so it stops at 4 before the second "-" (5); the result is (10 - 4) - 3 =
      // 3.
      left = { kind: 'binary', op: token.text, left, right: binary(precedence + 1) };
    }
  }

  function expression(): Node {
    const test = binary(1);
    if (!isOp('?')) return test;
    position++;
    const then = expression();
    expect(':');
    // The last branch is a full expression, so "a ? b : c ? d : e" reads as a ? b : (c ? d : e).
    return { kind: 'conditional', test, then, otherwise: expression() };
  }

  const node = expression();
  // expression() stops at the first token it cannot use, so without this check "a b" would pass as
  // just "a".
  if (position < tokens.length) throw new RuleSyntaxError(`Unexpected "${tokens[position].text}" in: ${source}`);
  return node;
}

/** A value rules can call methods on (snapshots); `call` throws RuleEvaluationError for unknown ones. */
export interface RuleObject {
  callMethod(name: string, args: unknown[]): unknown;
}

/**
 * Recognised by shape, not by class: any object with a callMethod function counts, so snapshot
 * types need no common base.
 */
function isRuleObject(value: unknown): value is RuleObject {
  return typeof value === 'object' && value !== null && typeof (value as RuleObject).callMethod === 'function';
}

/**
 * The never return type lets TypeScript narrow a value after a failed check, as in stringArg, and
 * lets callers write "return fail(...)" whatever their own type.
 */
function fail(message: string): never {
  throw new RuleEvaluationError(message);
}

function stringArg(args: unknown[], index: number): string {
  const value = args[index];
  if (typeof value !== 'string') fail('A string method needs a string argument.');
  return value;
}

/**
 * Where the two rules languages differ in the expressions a rules file uses: the database's matches()
 * takes a /regular expression/ and finds it anywhere (anchors are written out), Storage's takes a text
 * and must match the whole string.
 */
export interface Dialect {
  matches(text: string, pattern: unknown): boolean;
}

export const DATABASE_RULES: Dialect = {
  matches(text, pattern) {
    if (!(pattern instanceof RegExp)) fail('matches() needs a regular expression.');
    return pattern.test(text);
  },
};

export const STORAGE_RULES: Dialect = {
  matches(text, pattern) {
    if (typeof pattern !== 'string') fail('matches() needs a text.');
    let whole: RegExp;
    try {
      // The group makes both anchors cover every alternative. For "a|b", plain ^a|b$ would accept
      // "ax"; ^(?:a|b)$ accepts just "a" or "b".
      whole = new RegExp(`^(?:${pattern})$`);
    } catch {
      // The pattern can be computed by the rule, so it is compiled during evaluation, and a
      // malformed one becomes a denial like any other evaluation error.
      return fail(`Invalid regular expression ${pattern}.`);
    }
    return whole.test(text);
  },
};

function callStringMethod(text: string, name: string, args: unknown[], dialect: Dialect): unknown {
  switch (name) {
    case 'contains':
      return text.includes(stringArg(args, 0));
    case 'beginsWith':
      return text.startsWith(stringArg(args, 0));
    case 'endsWith':
      return text.endsWith(stringArg(args, 0));
    case 'replace':
      // Replaces every occurrence and treats the search text literally: "a.b.c" with "." and "-"
      // gives "a-b-c".
      return text.split(stringArg(args, 0)).join(stringArg(args, 1));
    case 'toLowerCase':
      return text.toLowerCase();
    case 'toUpperCase':
      return text.toUpperCase();
    case 'matches':
      // The argument is passed on unchecked because each dialect wants a different type and tests
      // it itself.
      return dialect.matches(text, args[0]);
    default:
      return fail(`Strings have no method ${name}().`);
  }
}

function member(object: unknown, name: string): unknown {
  if (typeof object === 'string') {
    if (name === 'length') return object.length;
    return fail(`Strings have no property ${name}.`);
  }
  // Snapshots offer methods but no properties, and arrays and regular expressions offer neither.
  // Reading a property of null fails, whereas a missing key on an existing object gives null
  // below.
  if (object === null || typeof object !== 'object' || isRuleObject(object) || object instanceof RegExp || Array.isArray(object)) {
    return fail(`No property ${name} on ${object === null ? 'null' : typeof object}.`);
  }
  // Only the data's own keys: what objects inherit (constructor, toString...) is no value in rules.
  if (!Object.hasOwn(object, name)) return null;
  const value = (object as Record<string, unknown>)[name];
  return value === undefined ? null : value;
}

/**
 * There is no truthiness: null, 0 or "" used as a condition is an evaluation error, not false.
 */
function boolean(value: unknown): boolean {
  if (typeof value !== 'boolean') fail('A condition is not a boolean.');
  return value;
}

/**
 * Returning a pair of one type lets the comparison operators work on either kind. Strings compare
 * by UTF-16 code units, so "Z" < "a"; a null on either side fails.
 */
function ordered(left: unknown, right: unknown): [number, number] | [string, string] {
  if (typeof left === 'number' && typeof right === 'number') return [left, right];
  if (typeof left === 'string' && typeof right === 'string') return [left, right];
  return fail('Only two numbers or two strings can be compared.');
}

function arithmetic(op: string, left: unknown, right: unknown): unknown {
  // One string operand is enough to make "+" a join: "a" + 1 gives "a1". 1 + true has no string
  // and fails the number check below, and joining null fails too.
  if (op === '+' && (typeof left === 'string' || typeof right === 'string')) {
    const piece = (value: unknown) =>
      typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
        ? String(value)
        : fail('Only strings, numbers and booleans can be joined.');
    return piece(left) + piece(right);
  }
  if (typeof left !== 'number' || typeof right !== 'number') return fail(`${op} needs two numbers.`);
  switch (op) {
    case '+':
      return left + right;
    case '-':
      return left - right;
    case '*':
      return left * right;
    case '/':
      return left / right;
    default:
      return left % right;
  }
}

/**
 * Walks the tree recursively and reports each type error by throwing, so the caller must catch
 * RuleEvaluationError. The dialect defaults to the database's, so storage conditions have to pass
 * STORAGE_RULES explicitly.
 */
export function evaluate(node: Node, scope: Readonly<Record<string, unknown>>, dialect: Dialect = DATABASE_RULES): unknown {
  switch (node.kind) {
    case 'literal':
      return node.value;
    case 'array':
      return node.items.map((item) => evaluate(item, scope, dialect));
    case 'variable':
      // A name that parsing allowed but the scope does not hold reads as null.
      return scope[node.name] ?? null;
    case 'member':
      return member(evaluate(node.object, scope, dialect), node.name);
    case 'index': {
      const object = evaluate(node.object, scope, dialect);
      const index = evaluate(node.index, scope, dialect);
      if (typeof index !== 'string') return fail('An index must be a string.');
      return member(object, index);
    }
    case 'call': {
      // The callee is taken apart here instead of being evaluated, because member() would refuse a
      // method name on a string or a snapshot.
      if (node.callee.kind !== 'member') return fail('Only methods can be called.');
      const object = evaluate(node.callee.object, scope, dialect);
      const args = node.args.map((arg) => evaluate(arg, scope, dialect));
      if (typeof object === 'string') return callStringMethod(object, node.callee.name, args, dialect);
      if (isRuleObject(object)) return object.callMethod(node.callee.name, args);
      return fail(`Cannot call ${node.callee.name}() on ${object === null ? 'null' : typeof object}.`);
    }
    case 'unary': {
      const value = evaluate(node.operand, scope, dialect);
      if (node.op === '!') return !boolean(value);
      if (typeof value !== 'number') return fail('Unary - needs a number.');
      return -value;
    }
    case 'conditional':
      // Just the chosen branch is evaluated, so an error in the other one cannot cause a denial.
      return boolean(evaluate(node.test, scope, dialect)) ? evaluate(node.then, scope, dialect) : evaluate(node.otherwise, scope, dialect);
    case 'binary': {
      const { op } = node;
      // The right side is skipped when the left decides: with auth null, "auth != null && auth.uid
      // == 'x'" is false instead of an error. An error on the left still fails the whole
      // expression, even under "||".
      if (op === '&&') return boolean(evaluate(node.left, scope, dialect)) && boolean(evaluate(node.right, scope, dialect));
      if (op === '||') return boolean(evaluate(node.left, scope, dialect)) || boolean(evaluate(node.right, scope, dialect));
      const left = evaluate(node.left, scope, dialect);
      const right = evaluate(node.right, scope, dialect);
      switch (op) {
        case '==':
        case '===':
          // Both spellings are strict, so 1 == "1" is false. Arrays and objects are equal only
          // when they are the same instance.
          return left === right;
        case '!=':
        case '!==':
          return left !== right;
        case '<': {
          const [a, b] = ordered(left, right);
          return a < b;
        }
        case '<=': {
          const [a, b] = ordered(left, right);
          return a <= b;
        }
        case '>': {
          const [a, b] = ordered(left, right);
          return a > b;
        }
        case '>=': {
          const [a, b] = ordered(left, right);
          return a >= b;
        }
        default:
          // What is left of the binary operators at this point is + - * / and %.
          return arithmetic(op, left, right);
      }
    }
  }
}

/**
 * Gives other modules a name for a parsed tree, since Node itself is not exported.
 */
export type Expression = Node;
