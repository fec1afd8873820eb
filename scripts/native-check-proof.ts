// Shows that the native projects' check (scripts/native-projects/) can fail: each entry of its table is
// taken out (or broken) in turn, each row is dropped and an unknown plugin is added, and the check must
// report every one. Prints one line per attempt; exits with 1 when any went unnoticed.
//   npx tsx scripts/native-check-proof.ts
import { checkNativeProjects } from './native-projects/check';
import { readProjectFiles } from './native-projects/files';
import { proveNativeCheck } from './native-projects/proof';
import { appNeeds, pluginTable } from './native-projects/table';

const files = readProjectFiles(process.cwd());
const clean = checkNativeProjects(files, pluginTable, appNeeds);
if (clean.length) {
  console.error(`The projects fail the check as they stand:\n  ${clean.join('\n  ')}`);
  process.exit(1);
}
const lines = proveNativeCheck(files, pluginTable, appNeeds);
let unnoticed = 0;
for (const line of lines) {
  const caught = line.changed && line.failures.length > 0;
  if (!caught) unnoticed++;
  console.log(
    `${caught ? 'fails as it should' : 'NOT NOTICED'}  ${line.what}${caught ? `  → ${line.failures[0]}` : line.changed ? '' : ' (nothing was removed)'}`,
  );
}
console.log(
  `\n${lines.length - unnoticed} of ${lines.length} removals fail the check${unnoticed ? `; ${unnoticed} went unnoticed` : ''}.`,
);
process.exit(unnoticed ? 1 : 0);
