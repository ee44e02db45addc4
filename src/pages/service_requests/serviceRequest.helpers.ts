import type { PickedFile } from '@/platform/filePicker/types';
import type { ServiceRequest } from '@/services/models/servicerequest';

export type { ServiceRequest };

/** A picked file: the time it was picked identifies it. */
export interface PickedEntry extends PickedFile {
  id: number;
  fileType: 'image' | 'file';
}

export interface AttachmentEntry {
  file?: { id?: string; name?: string } | null;
}

export interface LoadedFiles {
  sr_id: string;
  files: AttachmentEntry[];
}

/** The extension of a file name: before any "#" or "?", after the last ".", without blanks. */
export function extensionOf(name: string): string {
  const plain = name.split(/[#?]/)[0] ?? '';
  const dot = plain.lastIndexOf('.');
  return (dot >= 0 ? plain.slice(dot + 1) : plain).trim();
}

const IMAGE_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
};

const DOCUMENT_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  csv: 'text/csv',
  txt: 'text/plain',
};

export type Viewing =
  | { kind: 'image'; mimeType: string }
  | { kind: 'document'; mimeType: string; fileName: string }
  | { kind: 'refused' };

/**
 * How an attachment opens. Only known types are opened, and the local file
 * name is built from the known extension alone: the platform's file name
 * never becomes part of a path or a type.
 */
export function viewingOf(name: string | undefined): Viewing {
  if (!name) return { kind: 'refused' };
  const extension = extensionOf(name).toLowerCase();
  if (Object.hasOwn(IMAGE_TYPES, extension) && name.trim().length > extension.length)
    return { kind: 'image', mimeType: IMAGE_TYPES[extension]! };
  if (Object.hasOwn(DOCUMENT_TYPES, extension))
    return { kind: 'document', mimeType: DOCUMENT_TYPES[extension]!, fileName: `path-to-file.${extension}` };
  return { kind: 'refused' };
}

export const MAX_FILES = 3;
export const MAX_FILE_BYTES = 10 * 1024 * 1024;
export const DESCRIPTION_MAX = 1000;

/** The document kinds the picker offers. */
export const DOCUMENT_PICK_TYPES = Object.values(DOCUMENT_TYPES);

/** Why a picked file can't be attached, if it can't. */
export function pickProblem(
  file: { name?: string; type?: string; size?: number },
  kind: 'image' | 'file',
): 'type' | 'size' | undefined {
  const extension = extensionOf(file.name ?? '').toLowerCase();
  const allowed = kind === 'image' ? IMAGE_TYPES : DOCUMENT_TYPES;
  const known = Object.hasOwn(allowed, extension);
  const typeMatches = !file.type || Object.values(allowed).includes(file.type.toLowerCase());
  if (!known || !typeMatches) return 'type';
  if (typeof file.size === 'number' && file.size > MAX_FILE_BYTES) return 'size';
  return undefined;
}

const SHORT_TYPES = ['pdf', 'docx', 'doc', 'xls', 'xlsx', 'csv', 'txt'];

/** The short type at the end of a name, tested in a fixed order; empty when none fits. */
export function mapMIMEType(name: string): string {
  return SHORT_TYPES.find((type) => name.endsWith(type)) ?? '';
}

/** A document name cut to 50 characters, then "....", then its short type. */
export function shortName(name: string): string {
  return name.length > 50 ? `${name.slice(0, 50)}....${mapMIMEType(name)}` : name;
}

export type DescriptionProblem = 'empty' | 'long' | undefined;

export function descriptionProblem(text: string): DescriptionProblem {
  if (text.trim() === '') return 'empty';
  return text.length > DESCRIPTION_MAX ? 'long' : undefined;
}
