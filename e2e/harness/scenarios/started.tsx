/** The smallest scenario: the start-up ran and a component mounted. */
export default function Started() {
  return <p data-testid="harness-started">Harness started</p>;
}
