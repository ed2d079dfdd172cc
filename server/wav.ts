// Tiny WAV files made in memory: the call chime and the call audio of the stand-in.

const SAMPLE_RATE = 8000

/** 16-bit mono PCM of sine tones played one after another, faded at both ends so they do not click. */
export function toneWav(tones: ReadonlyArray<{ hz: number; seconds: number }>): Buffer {
  const counts = tones.map((tone) => Math.round(tone.seconds * SAMPLE_RATE))
  const samples = counts.reduce((sum, n) => sum + n, 0)
  const wav = Buffer.alloc(44 + samples * 2)
  wav.write('RIFF', 0, 'ascii')
  wav.writeUInt32LE(36 + samples * 2, 4)
  wav.write('WAVE', 8, 'ascii')
  wav.write('fmt ', 12, 'ascii')
  wav.writeUInt32LE(16, 16)
  wav.writeUInt16LE(1, 20) // PCM
  wav.writeUInt16LE(1, 22) // mono
  wav.writeUInt32LE(SAMPLE_RATE, 24)
  wav.writeUInt32LE(SAMPLE_RATE * 2, 28)
  wav.writeUInt16LE(2, 32)
  wav.writeUInt16LE(16, 34)
  wav.write('data', 36, 'ascii')
  wav.writeUInt32LE(samples * 2, 40)
  let at = 44
  tones.forEach((tone, index) => {
    const n = counts[index]
    const fade = Math.min(n / 2, SAMPLE_RATE * 0.01)
    for (let i = 0; i < n; i += 1) {
      const envelope = Math.min(1, i / fade, (n - 1 - i) / fade)
      wav.writeInt16LE(Math.round(Math.sin((2 * Math.PI * tone.hz * i) / SAMPLE_RATE) * 0.4 * 32767 * envelope), at)
      at += 2
    }
  })
  return wav
}
