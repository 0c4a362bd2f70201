// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isPdfResume, isUsableResumeAddress, resumeBaseName, resumeStorePath } from './resume_file';

const FILES = 'https://market.example/storage/resumes/';

describe('résumé addresses', () => {
  // The query is cut off and the extension is compared without case, so "cv.PDF?v=2" counts as a
  // PDF. In "cv.pdf.docx" the last extension decides.
  it.each([
    [`${FILES}cv.PDF?v=2`, 'cv.PDF', true],
    [`${FILES}priya%20raman%20cv.docx`, 'priya raman cv.docx', false],
    [`${FILES}cv.pdf.docx`, 'cv.pdf.docx', false],
  ])('%s is named %s (a PDF: %s)', (address, name, pdf) => {
    expect(resumeBaseName(address)).toBe(name);
    expect(isPdfResume(address)).toBe(pdf);
  });

  // The ending does not decide: a script address finishing in "cv.pdf" is refused for its scheme.
  it.each([
    [`${FILES}cv.pdf`, true],
    ['http://127.0.0.1:8787/api/job-resumes/1/cv.pdf', true],
    ['http://market.example/cv.pdf', false],
    ['javascript:alert(1)//cv.pdf', false],
    ['', false],
    [undefined, false],
  ])('%s may be fetched: %s', (address, usable) => {
    expect(isUsableResumeAddress(address)).toBe(usable);
  });

  it("keeps each application's file apart, under a name that stays in its folder", async () => {
    const first = await resumeStorePath(1, `${FILES}a/cv.docx`);
    // The 16 hex digits are the first 8 bytes of the address's hash, two digits a byte.
    expect(first).toMatch(/^resumes\/1-[0-9a-f]{16}\/cv\.docx$/);
    expect(await resumeStorePath(1, `${FILES}a/cv.docx`)).toBe(first);
    expect(await resumeStorePath(2, `${FILES}a/cv.docx`)).not.toBe(first);
    expect(await resumeStorePath(1, `${FILES}b/cv.docx`)).not.toBe(first);
    // `%2F` decodes to slashes, so the name holds a path of its own; only its last part may
    // remain.
    expect(await resumeStorePath(3, `${FILES}..%2F..%2Fshared_prefs%2Fsession.xml`)).toMatch(
      /^resumes\/3-[0-9a-f]{16}\/session\.xml$/,
    );
  });
});
