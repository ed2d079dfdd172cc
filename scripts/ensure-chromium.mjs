// Makes sure a Chromium is there for the browser tests; as root with apt-get it installs Debian's.
import { execFileSync } from 'node:child_process'
import { findChromium } from './find-chromium.mjs'

function canApt() {
  // Where the platform has no getuid the optional call yields undefined, which also counts as not
  // root.
  if (process.getuid?.() !== 0) return false
  try {
    // "command -v" is a shell builtin, hence sh; a non-zero exit makes execFileSync throw, which
    // becomes false.
    execFileSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' })
    return true
  } catch {
    return false
  }
}

function hasCjkFonts() {
  try {
    // The pipeline's status is that of head, so a missing fc-list shows up as empty output and
    // reads as no fonts.
    return execFileSync('sh', ['-c', 'fc-list :lang=zh 2>/dev/null | head -n 1'], { encoding: 'utf8' }).trim() !== ''
  } catch {
    return false
  }
}

const found = findChromium()
if (found && hasCjkFonts()) process.exit(0)

// Without apt only a missing browser fails the run; missing fonts end in a warning and exit code
// 0.
if (!canApt()) {
  if (!found) {
    console.error(
      'No Chromium found. Install Debian\'s "chromium" package (or set CHROMIUM_PATH to a Chromium binary), and "fonts-noto-cjk" for Chinese text.',
    )
    process.exit(1)
  }
  console.warn('Chinese fonts are missing: install "fonts-noto-cjk" so screenshots show the texts.')
  process.exit(0)
}

const packages = [found ? null : 'chromium', hasCjkFonts() ? null : 'fonts-noto-cjk'].filter(Boolean)
console.log(`Installing ${packages.join(' and ')} with apt-get ...`)
const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env })
execFileSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...packages], { stdio: 'inherit', env })
// Searches again, since found still holds the result from before the install.
if (!findChromium()) {
  console.error('Chromium is still missing after the install.')
  process.exit(1)
}
