import { ENTRY_BUDGET, entrySize, kb } from './entry-size.ts'

// `npm run size`: the entry's gzip sizes against their budget; run after a build.
let size
try {
  size = entrySize('dist')
} catch (e) {
  console.error(`${(e as Error).message} (npm run build, or build:sandbox)`)
  process.exit(1)
}
for (const f of size.files) console.log(`${kb(f.gzip).padStart(10)}  ${f.ref}`)
console.log(`entry JS  ${kb(size.js)} gzip (budget ${kb(ENTRY_BUDGET.js)})`)
console.log(`entry CSS ${kb(size.css)} gzip (budget ${kb(ENTRY_BUDGET.css)})`)
if (size.js > ENTRY_BUDGET.js || size.css > ENTRY_BUDGET.css) {
  console.error('over the entry size budget')
  process.exit(1)
}
