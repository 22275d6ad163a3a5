// A node:test reporter that prints only what needs reading: each failed test with its file and error,
// and what a test file wrote to stderr. Passing tests print nothing; the closing count is the test command's.
import { inspect } from 'node:util';

const relative = (file) => (file ?? '').replace(`${process.cwd()}/`, '');

function describeError(error) {
  // node:test wraps the thrown value: the cause is what the test threw.
  const thrown = error?.cause ?? error;
  if (thrown instanceof Error) {
    // The test runner's own frames say nothing about the failure.
    const kept = [];
    for (const line of inspect(thrown, { colors: false, depth: 4 }).split('\n')) {
      if (!/^\s+at .*\(?node:(internal|async_hooks)/.test(line)) kept.push(line);
      // the last frame carries the brace that opens the error's own fields
      else if (line.endsWith(' {')) kept[kept.length - 1] += ' {';
    }
    const text = kept.join('\n');
    return text.replace(/^/gm, '    ');
  }
  return `    ${inspect(thrown, { colors: false, depth: 4 })}`;
}

export default async function* falhas(source) {
  for await (const event of source) {
    const { type, data } = event;
    if (type === 'test:fail') {
      // A suite fails when one of its tests did: that test is already told.
      if (data.details?.type === 'suite') continue;
      const where = data.line ? `${relative(data.file)}:${data.line}` : relative(data.file);
      yield `✖ ${data.name} (${where})\n${describeError(data.details?.error)}\n\n`;
    } else if (type === 'test:stderr') {
      yield `${relative(data.file)}: ${data.message}`;
    }
  }
}
