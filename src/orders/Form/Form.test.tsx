/*
 * Drives the whole order form through its screen: starting values, a missing template and a failed
 * submission. Each test seeds local storage and route params, renders the form inside a navigation
 * stack and checks what a person would see. The shared template has one version with two text
 * fields, of which only the child's name is listed as locked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import type { RenderJob, TemplateField } from '../../api/render/types';
import { clearAlerts } from '../../platform/alert';
import { renderStack } from '../../test/renderWithProviders';
import { PREVIOUS_FORM_DATA_KEY } from './fields/formDraft';
import { Form } from './Form';
import type { FormParams } from './formData';

/**
 * A plain text field without constraints, so leaving it empty does not keep Next from moving on.
 */
const text = (key: string, label: string): TemplateField => ({ key, type: 'string', label, placeholder: label, constraints: {}, rendererData: {} });

const videoTemplate = {
  id: 'vt-party',
  _templateId: 'rt-party',
  lockedFields: ['childName'],
  zaptorVideoTemplate: {
    id: 'rt-party',
    title: 'first birthday bash',
    orientation: 'landscape',
    versions: [{ id: 'rt-party-v1', title: '1 Function', sample: 's.mp4', fields: [text('childName', 'Child Name'), text('venue', 'Party Venue')] }],
  },
};

const Home = () => <Text>home</Text>;

/**
 * Starts with the form as the first route, so there is no earlier screen to go back to.
 */
function renderForm(params: FormParams | undefined) {
  renderStack({ screens: { form: { component: Form, initialParams: params }, home: Home }, initialRouteName: 'form' }, { alerts: true });
}

/** The form opened over home, as the app opens it. */
function renderFormOverHome(params: FormParams | undefined) {
  renderStack(
    { screens: { form: Form, home: Home }, initialState: { index: 1, routes: [{ name: 'home' }, { name: 'form', params }] } },
    { alerts: true },
  );
}

/**
 * Waits for the field, because a skeleton stands in its place until the starting values are ready.
 */
const valueOf = async (label: string) => ((await screen.findByLabelText(label)) as HTMLInputElement).value;

beforeEach(() => {
  // With "true" stored the tour counts as finished and cannot start over the slide under test.
  localStorage.setItem('isTutorialDone', 'true');
  localStorage.setItem('draftMessageShowed', 'true');
});
// Keeps an alert raised in one test from showing up in the next.
afterEach(() => clearAlerts());

describe('the order form\'s starting values', () => {
  it('gives every field of a new order the draft stored under its label, from any template', async () => {
    // Drafts are keyed by label: "Child Name" fills its field, "Groom Name" has no field here, and
    // "Party Venue" has no draft and stays empty.
    localStorage.setItem(PREVIOUS_FORM_DATA_KEY, JSON.stringify({ 'Child Name': 'Aarav', 'Groom Name': 'Rohan' }));
    renderForm({ videoTemplate, selectedVersionIndex: 0, isTemplateFree: true });
    expect(await screen.findByText('first birthday bash')).toBeInTheDocument();
    expect(await valueOf('Child Name')).toBe('Aarav');
    expect(await valueOf('Party Venue')).toBe('');
  });

  it('opens with empty fields when the stored draft is not readable', async () => {
    // The JSON is cut off in the middle of a string, so parsing it must fail.
    localStorage.setItem(PREVIOUS_FORM_DATA_KEY, '{"Child Name": "Aar');
    renderForm({ videoTemplate, isTemplateFree: false });
    expect(await valueOf('Child Name')).toBe('');
    // The form must be open, not stuck on its skeleton.
    expect(screen.queryByTestId('FormSkeleton-container')).not.toBeInTheDocument();
  });

  it('starts an edit from its job and ignores the drafts; a bought invite locks its fields', async () => {
    localStorage.setItem(PREVIOUS_FORM_DATA_KEY, JSON.stringify({ 'Child Name': 'Aarav', 'Party Venue': 'Garden' }));
    // Job data is keyed by field key, `childName`, unlike the drafts above, which use the label.
    // Both sources hold differing values for both fields, so a mix-up would show.
    const zaptorJob: Partial<RenderJob> = { id: 'job-1', data: { childName: 'Vihaan', venue: 'Hall 2' }, actions: { postrender: [] } };
    renderForm({ videoTemplate, videoInviteId: 'invite-1', zaptorJob, isPurchased: true });
    expect(await valueOf('Child Name')).toBe('Vihaan');
    expect(await valueOf('Party Venue')).toBe('Hall 2');
    // `isPurchased` puts the template's locks into force: the child's name is read-only, while the
    // venue, not in the list, stays editable.
    expect(screen.getByLabelText('Child Name')).toHaveAttribute('readonly');
    expect(screen.getByLabelText('Party Venue')).not.toHaveAttribute('readonly');
  });
});

describe('a form without its template', () => {
  // Both rows end without a version: one has no params at all, the other asks for index 3 of a
  // template whose single version is at index 0.
  it.each([
    ['the bare address', undefined],
    ['a version the template does not have', { videoTemplate, selectedVersionIndex: 3 }],
  ])('%s says it is not available and offers no field', async (_case, params) => {
    // A draft of another order stays, but leaving this form does not announce it.
    localStorage.setItem(PREVIOUS_FORM_DATA_KEY, JSON.stringify({ 'Child Name': 'Aarav' }));
    renderFormOverHome(params);
    expect(await screen.findByText('This is not available any more.')).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Next' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back to Home' }));
    expect(await screen.findByText('home')).toBeInTheDocument();
    // Gives a late notice 100 ms to appear; checking at once would pass even if the notice came a
    // moment afterwards.
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(screen.queryByText('Form data saved')).not.toBeInTheDocument();
  });
});

describe('a failed submission', () => {
  it('shows the resource\'s message in an alert and under the title, and keeps the form as it was', async () => {
    // Signed out, with the fields left empty: Submit must fail before any request.
    renderForm({ videoTemplate, isTemplateFree: true });
    fireEvent.click(await screen.findByRole('button', { name: 'Next' }));
    // Found once here and clicked below after it is enabled, as a click on a disabled button would
    // submit nothing.
    const submit = screen.getByRole('button', { name: 'Submit' });
    await waitFor(() => expect(submit).not.toHaveAttribute('aria-disabled', 'true'));
    fireEvent.click(submit);

    expect(await screen.findByText('Error')).toBeInTheDocument();
    // Two matches are expected: one in the alert, one in the error line under the title.
    expect(screen.getAllByText('Please sign in to make your video')).toHaveLength(2);
    // Still on the form, ready to try again.
    expect(screen.queryByText('home')).not.toBeInTheDocument();
    // The button must come free again after the failure, or the person could not retry.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Submit' })).not.toHaveAttribute('aria-disabled', 'true'));
  });
});
