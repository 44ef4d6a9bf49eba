/*
 * Tests the shared create, edit and delete flow of EditorPage through a minimal subclass that
 * keeps names in an array and uses their positions as ids. The page is built with a stubbed route,
 * navigation, confirmation and notifier, which record into variables that are reset before each
 * test. A test opens the page with or without an id, changes the form, calls save or delete, then
 * compares the names and the paths navigated back to.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular';
import { flushPromises } from '../../../testing/fake-storage';
import { NotifierService } from '../notify/notifier.service';
import { UtilsService } from '../utils/utils.service';
import { EditorPage } from './editor-page';

/** An editor of one stored name, by its position. */
@Component({ selector: 'app-test-editor', template: '', standalone: true })
class NameEditorPage extends EditorPage<number> {
  readonly nameForm = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  readonly names = ['Anna', 'Ben'];
  /**
   * Undefined while creating. Position 0 is a valid record, so this is compared with undefined and
   * not tested for truth.
   */
  editing?: number;
  /** A name that cannot be stored after all, as a form may hold a value that does not read. */
  unreadable = 'unreadable';

  protected readonly backPath = '/tabs/names';
  protected readonly idParam = 'id';
  protected readonly editedForm = this.nameForm;

  protected startCreating(): void {
    this.nameForm.setValue({ name: '' });
  }

  /**
   * With two names, '1' gives 1, while '7' is no index of the array and gives undefined, which
   * makes the base class go back.
   */
  protected async findTarget(id: string): Promise<number | undefined> {
    const index = Number(id);
    return index in this.names ? index : undefined;
  }

  protected startEditing(index: number): void {
    this.editing = index;
    this.nameForm.setValue({ name: this.names[index] });
  }

  /**
   * Returning false makes save() show the form error and stay on the page, just as an invalid form
   * does.
   */
  protected write(): boolean {
    const { name } = this.nameForm.getRawValue();
    if (name === this.unreadable) return false;
    if (this.editing === undefined) this.names.push(name);
    else this.names[this.editing] = name;
    return true;
  }

  protected remove(): void {
    if (this.editing !== undefined) this.names.splice(this.editing, 1);
  }

  protected missingLine(id: string): string {
    return `[NameEditorPage] no name ${id}`;
  }

  /**
   * Opens the protected flag of the base class to the tests.
   */
  get isReady(): boolean {
    return this.ready;
  }
}

describe('EditorPage', () => {
  let confirmed: boolean;
  let back: string[];
  let formErrors: number;

  // A null id leaves the parameter map empty, which the base class takes as creating. ngOnInit is
  // called by hand because no change detection runs here, and the flush lets the asynchronous
  // lookup finish before the page is returned.
  async function open(id: string | null): Promise<NameEditorPage> {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap(id === null ? {} : { id }) } },
        },
        { provide: NavController, useValue: { navigateBack: async (path: string) => void back.push(path) } },
        { provide: UtilsService, useValue: { showConfirmAlert: async () => confirmed } },
        { provide: NotifierService, useValue: { formError: async () => void formErrors++ } },
      ],
    });
    const page = TestBed.createComponent(NameEditorPage).componentInstance;
    page.ngOnInit();
    await flushPromises();
    return page;
  }

  beforeEach(() => {
    confirmed = true;
    back = [];
    formErrors = 0;
  });

  it('creates without an id: a form that does not validate is refused and may be sent again, then saved once', async () => {
    const page = await open(null);
    expect(page.isCreate).toBe(true);
    expect(page.isReady).toBe(true);
    // The empty name fails the required validator, so write() is not reached.
    await page.save();
    expect(formErrors).toBe(1);
    // This name passes the validators but write() refuses it, which covers the second way to a
    // form error.
    page.nameForm.setValue({ name: page.unreadable });
    await page.save();
    expect(formErrors).toBe(2);
    page.nameForm.setValue({ name: 'Cleo' });
    // Two saves overlap and a third follows the success; the name must still be stored once, with
    // one navigation back.
    await Promise.all([page.save(), page.save()]);
    await page.save();
    expect(page.names).toEqual(['Anna', 'Ben', 'Cleo']);
    expect(back).toEqual(['/tabs/names']);
  });

  it('edits the record of the id and writes nothing before save', async () => {
    const page = await open('1');
    expect(page.isCreate).toBe(false);
    expect(page.nameForm.getRawValue()).toEqual({ name: 'Ben' });
    page.nameForm.setValue({ name: 'Bea' });
    // The form holds its own copy of the name, so typing leaves the stored one alone until save().
    expect(page.names).toEqual(['Anna', 'Ben']);
    await page.save();
    expect(page.names).toEqual(['Anna', 'Bea']);
  });

  it('an id of no record goes back, logged, and never becomes ready', async () => {
    // Records the warning and keeps it out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const page = await open('7');
    expect(warn).toHaveBeenCalledWith('[NameEditorPage] no name 7');
    expect(back).toEqual(['/tabs/names']);
    expect(page.isReady).toBe(false);
    warn.mockRestore();
  });

  // A refused confirmation returns before remove(), so the names stay and no navigation happens.
  it.each([
    [true, ['Ben'], ['/tabs/names']],
    [false, ['Anna', 'Ben'], []],
  ])('delete confirmed: %s', async (answer, names, paths) => {
    confirmed = answer;
    const page = await open('0');
    await page.delete();
    expect(page.names).toEqual(names);
    expect(back).toEqual(paths);
  });
});
