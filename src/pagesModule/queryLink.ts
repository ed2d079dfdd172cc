// The merchant query link: the address customers reach by scanning the merchant's QR code.
import { config } from '@/config'

export function merchantQueryLink(code: string | undefined): string {
  return `${config.webHost}/queue/index/${encodeURIComponent(code ?? '')}`
}
