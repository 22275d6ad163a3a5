/*
 * Builds small PDF and PNG files in memory, without an image or document library. The PDF is
 * assembled as text while the position of each object is noted for its cross-reference table. The
 * PNG is drawn row by row, compressed, and wrapped in chunks that each carry a length and a
 * checksum.
 */
import { deflateSync } from "node:zlib";

/** A small valid PDF whose page shows the given text. */
export function tinyPdf(text: string): Buffer {
  // Parentheses and backslashes are special inside a PDF string and could end it early.
  const safe = text.replace(/[()\\]/g, '');
  const stream = `BT /F1 14 Tf 40 760 Td (${safe}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // Character counts serve as byte offsets because latin1 writes one byte per character; another
    // encoding could break them. The first object starts at 9, the length of the header line.
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, hence the padding and the space before the line break.
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** A 1x1 PNG, the stand-in's product photo. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const CRC_TABELA = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Makes the signed result of the bitwise operations unsigned.
  return c >>> 0;
});

function crc32(buffer: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buffer) c = CRC_TABELA[(c ^ byte) & 0xff] ^ (c >>> 8);
  // writeUInt32BE throws on a negative number, so the result must be unsigned.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data.
 */
function bloco(tipo: string, dados: Buffer): Buffer {
  const tamanho = Buffer.alloc(4);
  tamanho.writeUInt32BE(dados.length);
  const corpo = Buffer.concat([Buffer.from(tipo, 'latin1'), dados]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(corpo));
  return Buffer.concat([tamanho, corpo, crc]);
}

/** A PNG of one colour with a lighter diagonal band, so photos of different products look different. */
export function pngDeCor(semente: number, largura = 160, altura = 120): Buffer {
  // Channels run from 60 to 219; seed 1 gives 113, 157, 91. Seeds 160 apart share a colour.
  const r = 60 + ((semente * 53) % 160);
  const g = 60 + ((semente * 97) % 160);
  const b = 60 + ((semente * 31) % 160);
  const linhas: Buffer[] = [];
  for (let y = 0; y < altura; y++) {
    // The extra leading byte stays 0, meaning the row is unfiltered.
    const linha = Buffer.alloc(1 + largura * 3);
    for (let x = 0; x < largura; x++) {
      // The band follows the diagonal at any proportion: at the default size, row 60 is lighter
      // from x 69 to 91.
      const faixa = Math.abs(x - y * (largura / altura)) < 12 ? 60 : 0;
      linha.set([Math.min(255, r + faixa), Math.min(255, g + faixa), Math.min(255, b + faixa)], 1 + x * 3);
    }
    linhas.push(linha);
  }
  const cabecalho = Buffer.alloc(13);
  cabecalho.writeUInt32BE(largura, 0);
  cabecalho.writeUInt32BE(altura, 4);
  // Eight bits per channel, RGB without alpha, standard compression and filtering, no interlacing.
  cabecalho.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    bloco('IHDR', cabecalho),
    bloco('IDAT', deflateSync(Buffer.concat(linhas))),
    bloco('IEND', Buffer.alloc(0)),
  ]);
}
